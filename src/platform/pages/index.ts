import { inject, onUnmounted, reactive, shallowRef, type InjectionKey } from 'vue'
import { PageStack, type Animation, type HookName, type NavResult, type PageEntry, type RouteResolver, type WindowDefaults, type WindowSettings } from './stack'
import { queryRecord } from './url'

export type { Animation, NavResult, PageEntry, RouteResolver, WindowSettings, WindowDefaults } from './stack'
export { parseAddress, parseQuery, queryRecord, formatAddress, type QueryPairs } from './url'

/** What a page and its components know of the page they live in. */
export interface PageContext {
  readonly id: number
  readonly route: string
  readonly query: Record<string, string>
  /** false once the page has left the stack: late answers must not write its state */
  readonly alive: boolean
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page')

let stack: PageStack | null = null
let resolver: RouteResolver | null = null

const FALLBACK_DEFAULTS: WindowDefaults = { barBackground: '#00CC99', barText: '#ffffff', title: '' }

/** The stack as the Vue host renders it. */
export const stackPages = shallowRef<readonly PageEntry[]>([])

/** Run-time window state of live pages (titles set by the page, pull-down indicator). */
export const pageUi = reactive({
  titles: {} as Record<number, string>,
  refreshing: {} as Record<number, boolean>,
})

const scrollers = new Map<number, (top: number, duration: number) => void>()

export function installPageStack(routes: RouteResolver, reportError?: (err: unknown, where: string) => void): PageStack {
  resolver = routes
  stack = new PageStack(routes, reportError)
  stackPages.value = []
  stack.subscribe((change) => {
    stackPages.value = change.entries
    for (const e of change.removed) {
      delete pageUi.titles[e.id]
      delete pageUi.refreshing[e.id]
      scrollers.delete(e.id)
    }
  })
  return stack
}

export function pageStack(): PageStack {
  if (!stack) throw new Error('page stack is not installed')
  return stack
}

/** The window settings of a route, as the app's route table gave them to the stack. */
export function windowSettings(route: string): WindowSettings {
  return resolver?.window?.(route) ?? { title: null }
}

export function windowDefaults(): WindowDefaults {
  return resolver?.defaults ?? FALLBACK_DEFAULTS
}

/** The title a page shows until it sets its own. */
export function windowTitle(route: string): string {
  return windowSettings(route).title ?? windowDefaults().title
}

export function createPageContext(entry: PageEntry): PageContext {
  const s = pageStack()
  const query = queryRecord(entry.query)
  return {
    id: entry.id,
    route: entry.route,
    query,
    get alive() {
      return s.isAlive(entry.id)
    },
  }
}

/** The page a component belongs to. */
export function usePage(): PageContext {
  const ctx = inject(PAGE_CONTEXT, null)
  if (!ctx) throw new Error('usePage() outside a page')
  return ctx
}

function hook<A>(name: HookName) {
  return (fn: (arg: A) => unknown): void => {
    const ctx = usePage()
    const off = pageStack().addHook(ctx.id, name, fn as (arg?: unknown) => unknown)
    onUnmounted(off)
  }
}

/** Page hooks; register them in a page's (or its component's) setup. */
export const onLoad = hook<Record<string, string>>('onLoad')
export const onShow = hook<void>('onShow')
export const onHide = hook<void>('onHide')
export const onUnload = hook<void>('onUnload')
export const onPullDownRefresh = hook<void>('onPullDownRefresh')
export const onReachBottom = hook<void>('onReachBottom')
export const onPageScroll = hook<{ scrollTop: number }>('onPageScroll')
export const onShareAppMessage = hook<{ from: string }>('onShareAppMessage')

export interface NavigateOptions {
  animation?: Animation
  complete?: (result: NavResult) => void
}

export function navigateTo(url: string, opts: NavigateOptions = {}): Promise<NavResult> {
  return pageStack().push(url, opts)
}

export function redirectTo(url: string, opts: NavigateOptions = {}): Promise<NavResult> {
  return pageStack().replace(url, opts)
}

export function reLaunch(url: string, opts: NavigateOptions = {}): Promise<NavResult> {
  return pageStack().relaunch(url, opts)
}

export function navigateBack(delta = 1, opts: NavigateOptions = {}): Promise<NavResult> {
  return pageStack().back(delta, opts)
}

export function currentPages(): readonly PageEntry[] {
  return stack?.pages ?? []
}

/** Sets the title of the top page (or of the page given). */
export function setNavigationBarTitle(title: string, id = stack?.top?.id): void {
  if (id !== undefined && stack?.isAlive(id)) pageUi.titles[id] = title
}

/** Ends the pull-down indicator of every page that shows it. */
export function stopPullDownRefresh(): void {
  for (const id of Object.keys(pageUi.refreshing)) pageUi.refreshing[Number(id)] = false
}

export function registerScroller(id: number, fn: (top: number, duration: number) => void): () => void {
  scrollers.set(id, fn)
  return () => void scrollers.delete(id)
}

export function pageScrollTo(scrollTop: number, duration = 300): void {
  const id = stack?.top?.id
  if (id !== undefined) scrollers.get(id)?.(scrollTop, duration)
}
