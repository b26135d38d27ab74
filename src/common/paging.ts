import type { InjectionKey, Ref } from 'vue'
import type { RequestOutcome } from './server'
import type { ApiResult } from './api/call'

/**
 * The paging helper behind every paged list. It keeps one request in flight per list, drops the
 * answers of a list that has been reset since they were asked, moves on only after a page
 * actually arrived, and stops asking once a page came back empty, until the list is reset.
 */

/** "error" is ours: a page that got no usable answer, asked again on the next trigger. */
export type LoadStatus = 'more' | 'loading' | 'noMore' | 'error'

export interface LoadMoreTexts {
  /** Shown in state "more"; may be empty. */
  contentdown: string
  /** Shown beside the spinner in state "loading". */
  contentrefresh: string
  /** Shown in state "noMore". */
  contentnomore: string
  /** Shown in state "error"; a tap asks the failed page again. */
  contenterror?: string
}

export interface LoadMore {
  show: boolean
  status: LoadStatus
  contentText: LoadMoreTexts
}

export interface PagedList<T = unknown> {
  list: T[]
  /** The page number last taken from an answer; 1 at the start. */
  page: number
  /** What the list is narrowed or sorted by; 0 or empty for none. */
  selected: number | string
  keyword: string
}

export interface PagerState<T = unknown> {
  gallery: PagedList<T>
  loadMore: LoadMore
}

export const LOAD_ERROR_TEXT = '加载失败，点击重试'

export const DEFAULT_LOAD_TEXTS: Readonly<Required<LoadMoreTexts>> = Object.freeze({
  contentdown: '查看更多',
  contentrefresh: '加载中...',
  contentnomore: '—— 没有数据了 ——',
  contenterror: LOAD_ERROR_TEXT,
})

function texts(...parts: (Partial<LoadMoreTexts> | undefined)[]): Required<LoadMoreTexts> {
  return Object.assign({}, DEFAULT_LOAD_TEXTS, ...parts.filter(Boolean)) as Required<LoadMoreTexts>
}

export function createLoadMore(own?: Partial<LoadMoreTexts>): LoadMore {
  return { show: false, status: 'more', contentText: texts(own) }
}

export function createGallery<T = unknown>(selected: number | string = 0, keyword = ''): PagedList<T> {
  return { list: [], page: 1, selected, keyword }
}

/** The footer reset a list page runs once when it is created: hidden, "more", its own texts. */
export function showLoadMore(state: { loadMore?: LoadMore }, own?: Partial<LoadMoreTexts>): void {
  const kept = state.loadMore?.contentText
  state.loadMore = { show: false, status: 'more', contentText: texts(kept, own) }
}

/**
 * What a list inside the load-more footer hands it while it still has rows of the last answer
 * to draw (the waterfall places its cards one by one): the footer asks no page by itself while
 * any such list is filling, since the room below the drawn cards says nothing about the bottom
 * yet. A tap on the footer still asks.
 */
export interface LoadMoreHold {
  hold(filling: Readonly<Ref<boolean>>): () => void
}

export const LOAD_MORE_HOLD: InjectionKey<LoadMoreHold> = Symbol('load-more-hold')

/** The part of a page's `data` the helper reads: its rows and the page number answered. */
export interface PageAnswer<T = unknown> {
  list?: T[] | null
  pagination?: { page?: number | string } | null
}

/** What a paged endpoint answers in `data`, undecoded. */
export interface PageData<T = unknown> {
  list?: T[] | null
  pagination?: { page?: number | string; page_size?: number | string; total?: number | string } | null
  [extra: string]: unknown
}

/**
 * - `everyAnswer`: `page` follows every good answer and the footer shows after every answer
 *   (category page, goods list).
 * - `withRows`: `page` follows only answers that brought rows; an empty first page shows no
 *   footer (search results, store goods, set meals, reviews).
 * - `simple`: a counter and an end mark, no footer (new-customer goods, videos, today's offers).
 */
export type PagingVariant = 'everyAnswer' | 'withRows' | 'simple'

/**
 * - `rows`: a page with rows was merged; `empty`: an empty page ended the list;
 * - `failed`: no answer or a refused one; the same page is asked on the next trigger;
 * - `stale`: dropped, the list was reset (or its page closed) while it was out;
 * - `end`: nothing was sent, the list had already ended.
 */
export type PageResult = 'rows' | 'empty' | 'failed' | 'stale' | 'end'

/**
 * What a page's fetch resolves to: an api function's result (the decoded page), or the outcome
 * of `request` for lists not yet behind the data door.
 */
export type PageOutcome<P> = ApiResult<P> | RequestOutcome<P | null | undefined>

export interface PagerOptions<T, P extends PageAnswer<T> = PageData<T>> {
  /** Asks page n. */
  fetch: (page: number, state: PagerState<T>) => Promise<PageOutcome<P>>
  variant?: PagingVariant
  texts?: Partial<LoadMoreTexts>
  /** Pass the page's reactive state so that writes reach the view; a plain one is made otherwise. */
  state?: PagerState<T>
  /** Answers that arrive after this turns false are dropped (the page's `alive`). */
  alive?: () => boolean
  /** Sees the whole `data` of every merged page, for lists whose answers carry extras. */
  onPage?: (data: P, page: number) => void
}

export interface Pager<T> {
  readonly state: PagerState<T>
  /** Page 1 again, for a load or a new narrowing key; older answers are dropped from now on. */
  reset(options?: { clear?: boolean; hideFooter?: boolean }): Promise<PageResult>
  /** The page after the last one that arrived (or the failed one again). */
  next(): Promise<PageResult>
  /** Page 1 resets, any later number asks the next page. */
  gallery(page: number): Promise<PageResult>
  /** Whether a request of the current list is out. */
  readonly busy: boolean
  /** Whether an empty page ended the list. */
  readonly ended: boolean
}

function positiveInt(value: unknown): number | null {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isInteger(n) && n > 0 ? n : null
}

/** The page's data, or null for no usable answer (none, refused, or not a success). */
function pageData<P>(out: PageOutcome<P> | null): { data: P | null | undefined } | null {
  if (!out) return null
  if ('answered' in out) return out.answered && out.response.code === 0 ? { data: out.response.data } : null
  return out.ok ? { data: out.data } : null
}

export function createPager<T = unknown, P extends PageAnswer<T> = PageData<T>>(options: PagerOptions<T, P>): Pager<T> {
  const variant = options.variant ?? 'withRows'
  const state: PagerState<T> = options.state ?? { gallery: createGallery<T>(), loadMore: createLoadMore(options.texts) }
  showLoadMore(state, options.texts)

  let generation = 0
  let inFlight: Promise<PageResult> | null = null
  let nextPage = 1
  let ended = false

  function merge(n: number, data: P | null | undefined): PageResult {
    const rows = Array.isArray(data?.list) ? data.list : []
    const { gallery, loadMore } = state
    if (n > 1) gallery.list.push(...rows)
    else gallery.list = [...rows]
    // Trust the answer's page number only forwards: one behind what was asked would loop.
    const answered = Math.max(n, positiveInt(data?.pagination?.page) ?? n)
    if (variant === 'everyAnswer' || rows.length > 0) gallery.page = answered
    loadMore.show = variant === 'simple' ? false : variant === 'everyAnswer' || rows.length > 0 || n > 1
    loadMore.status = rows.length > 0 ? 'more' : 'noMore'
    ended = rows.length === 0
    nextPage = ended ? n : answered + 1
    if (data) options.onPage?.(data, n)
    return ended ? 'empty' : 'rows'
  }

  function failed(n: number): PageResult {
    const { gallery, loadMore } = state
    // Rows of an earlier list must not stand under a first page that never came.
    if (n === 1) gallery.list = []
    loadMore.show = variant !== 'simple'
    loadMore.status = 'error'
    nextPage = n
    return 'failed'
  }

  function ask(n: number): Promise<PageResult> {
    const asked = generation
    state.loadMore.status = 'loading'
    const run = (async (): Promise<PageResult> => {
      let out: PageOutcome<P> | null
      try {
        out = await options.fetch(n, state)
      } catch {
        out = null
      }
      if (asked !== generation) return 'stale'
      inFlight = null
      if (options.alive && !options.alive()) return 'stale'
      const got = pageData(out)
      return got ? merge(n, got.data) : failed(n)
    })()
    inFlight = run
    return run
  }

  function reset(opts: { clear?: boolean; hideFooter?: boolean } = {}): Promise<PageResult> {
    generation += 1
    inFlight = null
    ended = false
    nextPage = 1
    state.gallery.page = 1
    if (opts.clear) state.gallery.list = []
    if (opts.hideFooter) state.loadMore.show = false
    return ask(1)
  }

  function next(): Promise<PageResult> {
    if (inFlight) return inFlight
    if (ended) return Promise.resolve<PageResult>('end')
    return ask(nextPage)
  }

  return {
    state,
    reset,
    next,
    gallery: (page) => (page <= 1 ? reset() : next()),
    get busy() {
      return inFlight !== null
    },
    get ended() {
      return ended
    },
  }
}
