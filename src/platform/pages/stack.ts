import { parseAddress, queryRecord, type QueryPairs } from './url'

/**
 * The page stack as plain data: no Vue, no DOM. Every navigation settles its completion exactly
 * once — also for a route the registry lacks, a page whose code fails to load, or a hook that
 * throws — and it settles before the new page's load hook runs, so a page may navigate again
 * from its own load hook (a login gate does).
 *
 * Overlapping navigations: the later one wins. A page's code may take a while to arrive, and a
 * user who taps a second link (or a tab, or back) meanwhile wants where they went last, not a
 * flash of the first page. So a navigation the stack accepts — a back, or an open of a
 * registered route — drops the open still waiting for its code: that completion settles at
 * once with ok false ("…:fail superseded by a later navigation"), its page never enters the
 * stack and none of its hooks run, however its code arrives later. A back acts on the pages
 * the user sees, which keeps it in step with the browser's own back. An open of an unregistered
 * route fails at once and leaves the waiting one alone.
 */
export interface PageEntry {
  id: number
  route: string
  query: QueryPairs
  rawQuery: string
  /** how the page came in */
  animation: Animation
  /** what the route's loader produced (the page component) */
  view: unknown
}

export type Animation = 'none' | 'pop-in' | 'slide-in-bottom' | 'fade-in'

export type HookName = 'onLoad' | 'onShow' | 'onHide' | 'onUnload' | 'onPullDownRefresh' | 'onReachBottom' | 'onPageScroll' | 'onShareAppMessage'

export type NavKind = 'push' | 'replace' | 'relaunch' | 'back'

export interface NavResult {
  ok: boolean
  errMsg: string
}

/** How a page's window looks; the app's route table hands these in. */
export interface WindowSettings {
  /** window title: text (may be empty, set at run time), or null = the default title */
  title: string | null
  custom?: boolean
  pullDown?: boolean
  white?: boolean
  transparent?: boolean
  noScrollIndicator?: boolean
}

export interface WindowDefaults {
  barBackground: string
  barText: string
  title: string
}

export interface RouteResolver {
  /** the page code of a route, or undefined when the registry has no built page for it */
  loader(route: string): (() => Promise<unknown>) | undefined
  /** window settings of a registered route */
  window?(route: string): WindowSettings | undefined
  /** the bar colours and title of a page that sets none */
  defaults?: WindowDefaults
  /** animation a route always opens with (fade-in for transparent pages) */
  forcedAnimation?(route: string): Animation | undefined
  /**
   * Starts what the page of a route asks first, as its open begins: the answers then travel
   * while the page's code is still on its way, instead of after it.
   */
  warm?(route: string, query: Record<string, string>): void
}

export interface NavOptions {
  animation?: Animation
  /** called once with the outcome, before the new page's hooks run */
  complete?: (result: NavResult) => void
}

export interface StackChange {
  kind: NavKind
  entries: readonly PageEntry[]
  /** pages that left the stack */
  removed: readonly PageEntry[]
  /** pages back for the browser address, for a back navigation */
  delta?: number
}

type Hook = (arg?: unknown) => unknown
type ErrorReporter = (err: unknown, where: string) => void

/** An open whose page code has not arrived yet. */
interface Waiting {
  drop(): void
}

export class PageStack {
  private entries: PageEntry[] = []
  private nextId = 1
  private hooks = new Map<number, Map<HookName, Hook[]>>()
  /** pages whose load hook has run */
  private loaded = new Set<number>()
  private listeners = new Set<(change: StackChange) => void>()
  private waiting: Waiting | null = null

  constructor(
    private readonly routes: RouteResolver,
    private readonly reportError: ErrorReporter = (err) => console.error(err),
  ) {}

  get pages(): readonly PageEntry[] {
    return this.entries
  }

  get top(): PageEntry | undefined {
    return this.entries[this.entries.length - 1]
  }

  isAlive(id: number): boolean {
    return this.entries.some((e) => e.id === id)
  }

  subscribe(fn: (change: StackChange) => void): () => void {
    this.listeners.add(fn)
    return () => void this.listeners.delete(fn)
  }

  push(address: string, opts: NavOptions = {}): Promise<NavResult> {
    return this.open('push', address, opts)
  }

  replace(address: string, opts: NavOptions = {}): Promise<NavResult> {
    return this.open('replace', address, opts)
  }

  relaunch(address: string, opts: NavOptions = {}): Promise<NavResult> {
    return this.open('relaunch', address, opts)
  }

  /** Goes back delta pages, at most to the first one; on the only page it does nothing. */
  back(delta = 1, opts: NavOptions = {}): Promise<NavResult> {
    const n = Math.max(1, Math.floor(delta) || 1)
    this.supersede(null)
    if (this.entries.length <= 1) return this.settle(opts, { ok: false, errMsg: 'navigateBack:fail cannot navigate back at first page' })
    const keep = Math.max(1, this.entries.length - n)
    const removed = this.entries.slice(keep).reverse()
    this.entries = this.entries.slice(0, keep)
    this.emit({ kind: 'back', entries: this.entries, removed, delta: removed.length })
    const result = this.settle(opts, { ok: true, errMsg: 'navigateBack:ok' })
    for (const e of removed) this.unload(e)
    const top = this.top
    if (top) this.fire(top.id, 'onShow')
    return result
  }

  /** The host calls this once the page's view is mounted and its hooks are registered. */
  mounted(id: number): void {
    const entry = this.entries.find((e) => e.id === id)
    if (!entry || this.loaded.has(id)) return
    this.loaded.add(id)
    this.fire(id, 'onLoad', queryRecord(entry.query))
    if (this.top?.id === id && this.isAlive(id)) this.fire(id, 'onShow')
  }

  addHook(id: number, name: HookName, fn: Hook): () => void {
    let byName = this.hooks.get(id)
    if (!byName) this.hooks.set(id, (byName = new Map()))
    let list = byName.get(name)
    if (!list) byName.set(name, (list = []))
    list.push(fn)
    return () => {
      const l = this.hooks.get(id)?.get(name)
      if (l) l.splice(l.indexOf(fn) >>> 0, 1)
    }
  }

  /** Runs a page's hooks; a closed page's hooks never run, a throwing hook is reported. Returns the last result. */
  fire(id: number, name: HookName, arg?: unknown): unknown {
    if (!this.isAlive(id) || !this.loaded.has(id)) return undefined
    return this.run(id, name, arg)
  }

  private run(id: number, name: HookName, arg?: unknown): unknown {
    let last: unknown
    for (const fn of [...(this.hooks.get(id)?.get(name) ?? [])]) {
      try {
        last = fn(arg)
      } catch (err) {
        this.reportError(err, `${name}`)
      }
    }
    return last
  }

  fireTop(name: HookName, arg?: unknown): unknown {
    const top = this.top
    return top ? this.fire(top.id, name, arg) : undefined
  }

  private open(kind: Exclude<NavKind, 'back'>, address: string, opts: NavOptions): Promise<NavResult> {
    const { route, query, rawQuery } = parseAddress(address)
    const load = this.routes.loader(route)
    if (!load) return this.settle(opts, { ok: false, errMsg: `${kind}:fail page "${route}" is not found` })
    let finish!: (result: NavResult) => void
    const done = new Promise<NavResult>((resolve) => {
      let settled = false
      finish = (result) => {
        if (settled) return
        settled = true
        void this.settle(opts, result)
        resolve(result)
      }
    })
    const nav: Waiting = { drop: () => finish({ ok: false, errMsg: `${kind}:fail superseded by a later navigation` }) }
    this.supersede(nav)
    try {
      this.routes.warm?.(route, queryRecord(query))
    } catch (err) {
      this.reportError(err, 'warm')
    }
    void this.land(nav, kind, load, opts, finish, { route, query, rawQuery })
    return done
  }

  /**
   * Drops the open still waiting for its page code: a later navigation wins. The newcomer takes
   * the place first, so a navigation asked from the dropped one's completion is later still and
   * wins in turn, instead of being lost without settling.
   */
  private supersede(next: Waiting | null): void {
    const previous = this.waiting
    this.waiting = next
    previous?.drop()
  }

  private async land(
    nav: Waiting,
    kind: Exclude<NavKind, 'back'>,
    load: () => Promise<unknown>,
    opts: NavOptions,
    finish: (result: NavResult) => void,
    { route, query, rawQuery }: Pick<PageEntry, 'route' | 'query' | 'rawQuery'>,
  ): Promise<void> {
    let view: unknown
    try {
      view = await load()
    } catch (err) {
      if (this.waiting !== nav) return
      this.waiting = null
      this.reportError(err, 'load')
      return finish({ ok: false, errMsg: `${kind}:fail page "${route}" could not be loaded` })
    }
    if (this.waiting !== nav) return
    this.waiting = null
    const animation = this.routes.forcedAnimation?.(route) ?? (kind === 'push' ? (opts.animation ?? 'pop-in') : 'none')
    const entry: PageEntry = { id: this.nextId++, route, query, rawQuery, animation, view }
    const before = this.top
    let removed: PageEntry[] = []
    if (kind === 'push') this.entries = [...this.entries, entry]
    else if (kind === 'replace') {
      removed = before ? [before] : []
      this.entries = [...this.entries.slice(0, -1), entry]
    } else {
      removed = [...this.entries].reverse()
      this.entries = [entry]
    }
    this.emit({ kind, entries: this.entries, removed })
    finish({ ok: true, errMsg: `${kind}:ok` })
    if (kind === 'push' && before) this.fire(before.id, 'onHide')
    for (const e of removed) this.unload(e)
  }

  private unload(entry: PageEntry): void {
    if (this.loaded.has(entry.id)) this.run(entry.id, 'onUnload')
    this.hooks.delete(entry.id)
    this.loaded.delete(entry.id)
  }

  private settle(opts: NavOptions, result: NavResult): Promise<NavResult> {
    try {
      opts.complete?.(result)
    } catch (err) {
      this.reportError(err, 'complete')
    }
    return Promise.resolve(result)
  }

  private emit(change: StackChange): void {
    for (const fn of [...this.listeners]) {
      try {
        fn(change)
      } catch (err) {
        this.reportError(err, 'listener')
      }
    }
  }
}
