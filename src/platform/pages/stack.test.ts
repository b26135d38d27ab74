import { describe, expect, it, vi } from 'vitest'
import { PageStack, type HookName } from './stack'

const built = new Set(['pages/a', 'pages/b', 'pages/c', 'pages/broken'])

function setup() {
  const log: string[] = []
  const errors: string[] = []
  const stack = new PageStack(
    {
      loader: (route) =>
        built.has(route) ? () => (route === 'pages/broken' ? Promise.reject(new Error('chunk')) : Promise.resolve({ route })) : undefined,
    },
    (_err, where) => errors.push(where),
  )
  const names: HookName[] = ['onLoad', 'onShow', 'onHide', 'onUnload']
  // Simulates the host: a page registers its hooks, then reports itself mounted.
  stack.subscribe(() => {
    queueMicrotask(() => {
      for (const e of stack.pages) {
        if ((e as { _seen?: boolean })._seen) continue
        ;(e as { _seen?: boolean })._seen = true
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
    expect((await stack.back(5)).ok).toBe(true)
    expect(stack.pages.map((p) => p.route)).toEqual(['pages/a'])
    expect((await stack.back()).ok).toBe(false)
    expect(stack.pages).toHaveLength(1)
  })

  it('keeps the query pairs in order and raw', async () => {
    const { stack } = setup()
    await stack.relaunch('/pages/a?b=2&a=1&b=3&title=%E4%BD%A0')
    expect(stack.top?.query).toEqual([
      ['b', '2'],
      ['a', '1'],
      ['b', '3'],
      ['title', '%E4%BD%A0'],
    ])
    expect(stack.top?.rawQuery).toBe('b=2&a=1&b=3&title=%E4%BD%A0')
  })
})
