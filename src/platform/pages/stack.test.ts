/*
 * Drives PageStack through navigations with scripted page loaders, often with a simulated host,
 * and checks which pages remain, how completions settle and in what order hooks run. A change
 * reaches the host through subscribe; the host registers hooks and calls mounted in a microtask,
 * so the stack finishes with the old page before the new page's onLoad. In setup the loaders
 * answer at once, while warmSetup and slowSetup hold page code back until the test releases it,
 * which lets navigations overlap. Awaiting a navigation covers only its completion, so load hooks
 * need a further timer turn.
 */
import { describe, expect, it, vi } from 'vitest'
import { PageStack, type HookName } from './stack'

const built = new Set(['pages/a', 'pages/b', 'pages/c', 'pages/broken'])

function setup() {
  const log: string[] = []
  const errors: string[] = []
  const stack = new PageStack(
    {
      // Gives two different failures: a route outside built has no loader, so its open fails
      // without waiting, while pages/broken has one whose promise rejects, so its open fails after
      // the wait.
      loader: (route) =>
        built.has(route) ? () => (route === 'pages/broken' ? Promise.reject(new Error('chunk')) : Promise.resolve({ route })) : undefined,
    },
    (_err, where) => errors.push(where),
  )
  const names: HookName[] = ['onLoad', 'onShow', 'onHide', 'onUnload']
  // Simulates the host: a page registers its hooks, then reports itself mounted.
  stack.subscribe(() => {
    // The delay puts the old page's hooks first: land emits the change, settles the completion and
    // fires onHide or onUnload in one synchronous run, and only then can this microtask call
    // mounted.
    queueMicrotask(() => {
      for (const e of stack.pages) {
        // A change lists pages mounted earlier too. The mark sits on the entry object, which the
        // stack carries into its new array; without it a page under a push would get its hooks
        // twice and log each later event double.
        if ((e as { _seen?: boolean })._seen) continue
        ;(e as { _seen?: boolean })._seen = true
        // slice(6) cuts the leading "pages/", so pages/a logs as a.onShow. Hooks must be in place
        // before mounted, which fires onLoad and onShow right away.
        for (const n of names) stack.addHook(e.id, n, (arg) => void log.push(`${e.route.slice(6)}.${n}${n === 'onLoad' ? JSON.stringify(arg) : ''}`))
        stack.mounted(e.id)
      }
    })
  })
  const settle = () => new Promise((r) => setTimeout(r, 0))
  return { stack, log, errors, settle }
}

describe('page stack', () => {
  it('runs hooks in order across push, back, replace and relaunch', async () => {
    const { stack, log, settle } = setup()
    await stack.relaunch('/pages/a?x=1&y=2')
    await settle()
    await stack.push('/pages/b')
    await settle()
    await stack.back()
    await settle()
    await stack.replace('/pages/c?z=%20')
    await settle()
    await stack.relaunch('/pages/b')
    await settle()
    // The stack goes from a to a and b, back to a, then to c, then to b. Going back gives page a
    // another onShow but no second onLoad, since it stayed loaded beneath b. Replace and relaunch
    // unload the page they remove before the new one loads.
    expect(log).toEqual([
      'a.onLoad{"x":"1","y":"2"}',
      'a.onShow',
      'a.onHide',
      'b.onLoad{}',
      'b.onShow',
      'b.onUnload',
      'a.onShow',
      'a.onUnload',
      'c.onLoad{"z":"%20"}',
      'c.onShow',
      'c.onUnload',
      'b.onLoad{}',
      'b.onShow',
    ])
    expect(stack.pages.map((p) => p.route)).toEqual(['pages/b'])
  })

  it.each([
    ['an unregistered route', '/pages/nowhere'],
    ['a page whose code fails to load', '/pages/broken'],
  ])('settles the completion for %s and keeps the stack', async (_, address) => {
    const { stack } = setup()
    await stack.relaunch('/pages/a')
    const complete = vi.fn()
    const result = await stack.push(address, { complete })
    expect(result.ok).toBe(false)
    expect(complete).toHaveBeenCalledOnce()
    expect(complete).toHaveBeenCalledWith(result)
    expect(stack.pages.map((p) => p.route)).toEqual(['pages/a'])
  })

  it('completes a navigation before the new page loads, so its load hook may navigate', async () => {
    const stack = new PageStack({ loader: () => () => Promise.resolve({}) })
    const order: string[] = []
    stack.subscribe((c) => {
      const e = c.entries[c.entries.length - 1]!
      // land goes straight on from emit to finish, so this microtask runs after complete. Calling
      // mounted directly in the listener would log load first.
      if (c.kind === 'push') queueMicrotask(() => {
        stack.addHook(e.id, 'onLoad', () => void order.push('load'))
        stack.mounted(e.id)
      })
    })
    await stack.push('/pages/a', { complete: () => order.push('complete') })
    await new Promise((r) => setTimeout(r, 0))
    expect(order).toEqual(['complete', 'load'])
  })

  it('reports a throwing hook and still navigates', async () => {
    const { stack, errors, settle } = setup()
    await stack.relaunch('/pages/a')
    await settle()
    stack.addHook(stack.top!.id, 'onHide', () => {
      throw new Error('boom')
    })
    // The result is ok because land settles it before firing onHide on the old page. By the time
    // this await continues, the throw has also been caught and reported under the hook's name.
    const result = await stack.push('/pages/b')
    expect(result.ok).toBe(true)
    expect(errors).toContain('onHide')
    expect(stack.top?.route).toBe('pages/b')
  })

  it('never runs a hook of a closed page', async () => {
    const { stack, settle } = setup()
    await stack.relaunch('/pages/a')
    await settle()
    const id = stack.top!.id
    const late = vi.fn()
    stack.addHook(id, 'onReachBottom', late)
    await stack.replace('/pages/b')
    expect(stack.fire(id, 'onReachBottom')).toBeUndefined()
    expect(late).not.toHaveBeenCalled()
    expect(stack.isAlive(id)).toBe(false)
  })

  it('goes back at most to the first page and does nothing on the only page', async () => {
    const { stack } = setup()
    await stack.relaunch('/pages/a')
    await stack.push('/pages/b')
    await stack.push('/pages/c')
    // With 3 pages and delta 5, back keeps max(1, 3 - 5) = 1 entry and removes the other two.
    expect((await stack.back(5)).ok).toBe(true)
    expect(stack.pages.map((p) => p.route)).toEqual(['pages/a'])
    expect((await stack.back()).ok).toBe(false)
    expect(stack.pages).toHaveLength(1)
  })

  it('keeps the query pairs in order and raw', async () => {
    const { stack } = setup()
    await stack.relaunch('/pages/a?b=2&a=1&b=3&title=%E4%BD%A0')
    // The repeated b is why pairs are a list: the record made for onLoad would keep only b as 3.
    expect(stack.top?.query).toEqual([
      ['b', '2'],
      ['a', '1'],
      ['b', '3'],
      ['title', '%E4%BD%A0'],
    ])
    expect(stack.top?.rawQuery).toBe('b=2&a=1&b=3&title=%E4%BD%A0')
  })
})

describe('warming a page up', () => {
  function warmSetup(warm: (route: string, query: Record<string, string>) => void) {
    let arrive = () => {}
    const errors: string[] = []
    const stack = new PageStack(
      { loader: (route) => (route === 'pages/nowhere' ? undefined : () => new Promise((resolve) => (arrive = () => resolve({ route })))), warm },
      (_err, where) => errors.push(where),
    )
    // Wrapped so that the variable is read at call time; returning it directly would hand out the
    // empty starting function instead of the resolver the loader puts there.
    return { stack, errors, arrive: () => arrive() }
  }

  it('hands the route and its query over as the open begins, before the page code has come, and not for an unknown route', async () => {
    const warmed: unknown[] = []
    const { stack, arrive } = warmSetup((route, query) => warmed.push([route, query, stack.top?.route ?? null]))
    const open = stack.relaunch('/pages/b?otype=guidebuy&shopid=5')
    // Checked without an await, since open calls warm before relaunch returns. The null shows that
    // no page was on the stack yet.
    expect(warmed).toEqual([['pages/b', { otype: 'guidebuy', shopid: '5' }, null]])
    arrive()
    await open
    await stack.push('/pages/nowhere')
    expect(warmed).toHaveLength(1)
  })

  it('reports a warm-up that throws and opens the page all the same', async () => {
    const { stack, errors, arrive } = warmSetup(() => {
      throw new Error('warm')
    })
    const open = stack.relaunch('/pages/b')
    arrive()
    expect(await open).toMatchObject({ ok: true })
    expect(errors).toEqual(['warm'])
  })
})

/** A stack whose page code arrives when the test says: `arrive('pages/b')` resolves b's loader. */
function slowSetup() {
  const log: string[] = []
  // Resolvers by route, so pages can arrive in another order than they were asked for. A later
  // request for the same route replaces the earlier resolver.
  const waiting = new Map<string, () => void>()
  const stack = new PageStack({
    loader: (route) =>
      route === 'pages/nowhere' ? undefined : () => new Promise((resolve) => {
        waiting.set(route, () => resolve({ route }))
      }),
  })
  const seen = new Set<number>()
  stack.subscribe(() => {
    for (const e of stack.pages) {
      if (seen.has(e.id)) continue
      seen.add(e.id)
      for (const n of ['onLoad', 'onShow', 'onHide', 'onUnload'] as const) stack.addHook(e.id, n, () => void log.push(`${e.route.slice(6)}.${n}`))
      queueMicrotask(() => stack.mounted(e.id))
    }
  })
  const tick = () => new Promise((r) => setTimeout(r, 0))
  // Resolving is not enough: land continues in a microtask and the mount follows in another, so
  // the tick waits for both. A route not asked for yet is ignored.
  const arrive = async (route: string) => {
    waiting.get(route)?.()
    await tick()
  }
  /** starts a navigation and records its completion calls */
  const go = (nav: (opts: { complete: (r: { ok: boolean; errMsg: string }) => void }) => Promise<{ ok: boolean; errMsg: string }>, name: string) => {
    const completes: string[] = []
    const promise = nav({
      complete: (r) => {
        completes.push(`${name}:${r.ok ? 'ok' : r.errMsg}`)
        // Completions share the log with the hooks, so one comparison checks their order against
        // each other.
        log.push(`${name} settled`)
      },
    })
    return { completes, promise }
  }
  const start = async () => {
    const first = stack.relaunch('/pages/a')
    await arrive('pages/a')
    await first
    await tick()
    // Emptied in place, because the hooks and completions keep writing to this same array.
    log.length = 0
  }
  return { stack, log, arrive, go, tick, start }
}

describe('overlapping navigations: the later one wins', () => {
  it.each([
    ['the later code arrives first', ['pages/c', 'pages/b']],
    ['the earlier code arrives first', ['pages/b', 'pages/c']],
  ])('a second push while the first loads opens only the second (%s)', async (_, order) => {
    // The second push drops pages/b as it begins, so arrival order changes nothing: when b's code
    // comes, land sees that the waiting place is no longer its own and returns.
    const { stack, log, arrive, go, start } = slowSetup()
    await start()
    const b = go((o) => stack.push('/pages/b', o), 'b')
    const c = go((o) => stack.push('/pages/c', o), 'c')
    // the dropped one settles at once, before either page's code is in
    expect(b.completes).toEqual(['b:push:fail superseded by a later navigation'])
    expect(await b.promise).toEqual({ ok: false, errMsg: 'push:fail superseded by a later navigation' })
    for (const route of order) await arrive(route)
    expect(await c.promise).toEqual({ ok: true, errMsg: 'push:ok' })
    expect(b.completes).toHaveLength(1)
    expect(c.completes).toEqual(['c:ok'])
    expect(stack.pages.map((p) => p.route)).toEqual(['pages/a', 'pages/c'])
    expect(log).toEqual(['b settled', 'c settled', 'a.onHide', 'c.onLoad', 'c.onShow'])
  })

  it('a back while a push loads drops the push and goes back from the page the user sees', async () => {
    const { stack, log, arrive, go, start } = slowSetup()
    await start()
    const b = go((o) => stack.push('/pages/b', o), 'b')
    await arrive('pages/b')
    await b.promise
    log.length = 0
    const c = go((o) => stack.push('/pages/c', o), 'c')
    // back first drops the waiting push, then counts from the pages on the stack, a and b, so
    // delta 1 leaves a. It loads nothing, so its completion has run before the call returns.
    const back = go((o) => stack.back(1, o), 'back')
    expect(c.completes).toEqual(['c:push:fail superseded by a later navigation'])
    expect(back.completes).toEqual(['back:ok'])
    await arrive('pages/c')
    expect(stack.pages.map((p) => p.route)).toEqual(['pages/a'])
    expect(log).toEqual(['c settled', 'back settled', 'b.onUnload', 'a.onShow'])
  })

  it('a back on the only page still drops the waiting push', async () => {
    const { stack, log, arrive, go, start } = slowSetup()
    await start()
    const b = go((o) => stack.push('/pages/b', o), 'b')
    // The drop comes before the check for a single page, so this back fails yet still cancels the
    // push.
    expect((await stack.back()).ok).toBe(false)
    expect(b.completes).toEqual(['b:push:fail superseded by a later navigation'])
    await arrive('pages/b')
    expect(stack.pages.map((p) => p.route)).toEqual(['pages/a'])
    expect(log).toEqual(['b settled'])
  })

  it('a push while a replace loads keeps the replaced page and pushes on it', async () => {
    const { stack, log, arrive, go, start } = slowSetup()
    await start()
    // A replace removes the current page only when its own code lands. Dropped before that, it
    // leaves page a in place, so the push gives a onHide rather than onUnload.
    const b = go((o) => stack.replace('/pages/b', o), 'b')
    const c = go((o) => stack.push('/pages/c', o), 'c')
    await arrive('pages/c')
    await arrive('pages/b')
    expect(b.completes).toEqual(['b:replace:fail superseded by a later navigation'])
    expect(c.completes).toEqual(['c:ok'])
    expect(stack.pages.map((p) => p.route)).toEqual(['pages/a', 'pages/c'])
    expect(log).toEqual(['b settled', 'c settled', 'a.onHide', 'c.onLoad', 'c.onShow'])
  })

  it('a relaunch while a push loads ends with the relaunched page alone', async () => {
    const { stack, log, arrive, go, start } = slowSetup()
    await start()
    const b = go((o) => stack.push('/pages/b', o), 'b')
    const c = go((o) => stack.relaunch('/pages/c', o), 'c')
    await arrive('pages/b')
    expect(stack.pages.map((p) => p.route)).toEqual(['pages/a'])
    await arrive('pages/c')
    expect(b.completes).toEqual(['b:push:fail superseded by a later navigation'])
    expect(c.completes).toEqual(['c:ok'])
    expect(stack.pages.map((p) => p.route)).toEqual(['pages/c'])
    expect(log).toEqual(['b settled', 'c settled', 'a.onUnload', 'c.onLoad', 'c.onShow'])
  })

  it("a navigation asked from a dropped one's completion is later still: it wins and every completion settles", async () => {
    const { stack, arrive, start } = slowSetup()
    await start()
    const settled: string[] = []
    let again: Promise<unknown> | undefined
    void stack.push('/pages/b', {
      complete: (r) => {
        settled.push(`b ${r.ok}`)
        // This runs inside the push of pages/c, which has already taken the waiting place. The
        // nested push therefore supersedes c, which settles false before its own call returns.
        again = stack.push('/pages/a?again=1', { complete: (r2) => void settled.push(`a ${r2.ok}`) })
      },
    })
    const c = stack.push('/pages/c', { complete: (r) => void settled.push(`c ${r.ok}`) })
    expect(settled).toEqual(['b false', 'c false'])
    await arrive('pages/c')
    await arrive('pages/a')
    await Promise.all([c, again])
    expect(settled).toEqual(['b false', 'c false', 'a true'])
    // The first page is pages/a too, so the route could not tell them apart; the raw query can.
    expect(stack.top?.rawQuery).toBe('again=1')
  })

  it('an unregistered route fails alone and leaves the waiting push to land', async () => {
    const { stack, arrive, go, start } = slowSetup()
    await start()
    const b = go((o) => stack.push('/pages/b', o), 'b')
    // open looks the route up before it supersedes anything, so pages/b keeps its waiting place.
    expect((await stack.push('/pages/nowhere')).ok).toBe(false)
    await arrive('pages/b')
    expect(b.completes).toEqual(['b:ok'])
    expect(stack.top?.route).toBe('pages/b')
  })

  it('a superseded page whose code then fails reports nothing more', async () => {
    const errors: string[] = []
    const failers = new Map<string, () => void>()
    const stack = new PageStack(
      { loader: (route) => () => new Promise((_, reject) => failers.set(route, () => reject(new Error('chunk')))) },
      (_e, where) => errors.push(where),
    )
    const complete = vi.fn()
    void stack.push('/pages/b', { complete })
    void stack.push('/pages/c')
    // The rejection reaches land's catch, which returns before reportError because pages/c holds
    // the waiting place. complete already ran when b was dropped.
    failers.get('pages/b')?.()
    await new Promise((r) => setTimeout(r, 0))
    expect(complete).toHaveBeenCalledOnce()
    expect(errors).toEqual([])
  })
})
