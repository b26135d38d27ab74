import { loadShopbuyStatus, type Goods, type Id, type ShopbuyStatus } from '~/common/catalogue'
import { createCartSummary } from '~/common/cart'
import { createGallery, createLoadMore, createPager, type LoadMore, type PagedList, type PageResult, type Pager } from '~/common/paging'
import { loadCategoryList, loadGoodsList, loadOftenBought, type GoodsPage } from '~/common/api/catalogue'
import type { AsyncStatus, CartSummary, Category } from '~/common/types'

export const TABS = ['全部', '常买'] as const
export const HOT_PICKS = '热门精选'
export const LOAD_TEXTS = { contentdown: '查看更多', contentrefresh: '加载中...', contentnomore: '—— 已经到底了 ——' } as const
/** px the scrolling areas leave of the window: tab row, search and the bars below. */
export const BODY_INSET_PX = 160

export interface CategoryState {
  gcategory: { list: Category[]; status: AsyncStatus }
  gallery: PagedList<Goods>
  loadMore: LoadMore
  markList: Category[]
  /** index of the chosen chip; -1 = "全部" */
  markSpe: number
  /** end signals since the last move to the next category */
  maarknoMore: number
  scantext: string
  tabs: readonly string[]
  activeTabIndex: number
  gallerys: Goods[]
  oftenStatus: AsyncStatus
  cart: CartSummary
  popup: Goods | null
  /** the ShopbuyStatus as text; "0" until it arrives */
  logintype: string
  /** px height of each scrolling area */
  height: number
}

export function createState(): CategoryState {
  return {
    gcategory: { list: [], status: 'idle' },
    gallery: createGallery<Goods>(0),
    loadMore: createLoadMore(LOAD_TEXTS),
    markList: [],
    markSpe: -1,
    maarknoMore: 0,
    scantext: '',
    tabs: TABS,
    activeTabIndex: 0,
    gallerys: [],
    oftenStatus: 'idle',
    cart: createCartSummary(),
    popup: null,
    logintype: '0',
    height: 0,
  }
}

/** The page as this module sees it: state, its goods pager and whether the page is still open. */
export interface CategoryHost {
  state: CategoryState
  readonly alive: boolean
  pager: Pager<Goods>
  /** what the current goods list was asked for: a chip's category, or null for `selected` */
  listChip: Id | null
}

export function createHost(state: CategoryState, ctx: { readonly alive: boolean }): CategoryHost {
  const host: CategoryHost = {
    state,
    get alive() {
      return ctx.alive
    },
    listChip: null,
    pager: null as unknown as Pager<Goods>,
  }
  host.pager = createPager<Goods, GoodsPage>({
    variant: 'everyAnswer',
    texts: LOAD_TEXTS,
    state,
    alive: () => ctx.alive,
    fetch: (page) =>
      loadGoodsList({
        cate_id: host.listChip ?? state.gallery.selected,
        page,
        if_show: 1,
        stype: 2,
        keyword: state.scantext,
      }),
    onPage: (data) => {
      // Chip lists keep the chips they were chosen from.
      if (host.listChip === null) state.markList = data.cate_list
    },
  })
  return host
}

// ---- the move to the next category -------------------------------------------------------------

/**
 * Whether a goods result is an end signal: a page that came back empty, or a further trigger
 * after the list ended. The empty first page of a chip does not count, so a chip without goods
 * does not carry the store on to another category. Nor does an empty page the footer asked
 * ahead while the buyer was still above the end (`seen` false): the buyer first rests at the
 * end text, and only a second arrival there moves on.
 */
export function isEndSignal(result: PageResult, chipFirstPage: boolean, seen = true): boolean {
  if (result === 'end') return true
  return result === 'empty' && !chipFirstPage && seen
}

/** The top-level category after `selected`: the first one from hot picks or an unknown id; null after the last. */
export function nextCategory(list: readonly Category[], selected: Id): Category | null {
  const at = list.findIndex((c) => String(c.cate_id) === String(selected))
  if (String(selected) === '0' || at < 0) return list[0] ?? null
  return list[at + 1] ?? null
}

// Two triggers while a page is out share its request; its answer is still one signal, seen by
// the buyer when any of them was an arrival at the end.
const counting = new WeakMap<Promise<PageResult>, { atEnd: (() => boolean)[] }>()

const ARRIVED = () => true

async function counted(host: CategoryHost, run: Promise<PageResult>, chipFirstPage: boolean, atEnd: () => boolean = ARRIVED): Promise<PageResult> {
  const joined = counting.get(run)
  if (joined) {
    joined.atEnd.push(atEnd)
    return run
  }
  const entry = { atEnd: [atEnd] }
  counting.set(run, entry)
  const result = await run
  if (!host.alive || !isEndSignal(result, chipFirstPage, entry.atEnd.some((f) => f()))) return result
  const { state } = host
  state.maarknoMore += 1
  if (state.maarknoMore < 2) return result
  state.maarknoMore = 0
  const next = nextCategory(state.gcategory.list, state.gallery.selected)
  if (next) {
    state.scantext = ''
    void chooseCategory(host, next.cate_id)
  }
  return result
}

// ---- what asks which list -------------------------------------------------------------------

function firstPage(host: CategoryHost, chip: Id | null, clear: boolean): Promise<PageResult> {
  host.listChip = chip
  return counted(host, host.pager.reset({ clear }), chip !== null)
}

/** A category column entry (0 = hot picks): the list is emptied at once and the chips go back to "全部". */
export function chooseCategory(host: CategoryHost, cateId: Id): Promise<PageResult> {
  host.state.markSpe = -1
  host.state.gallery.selected = cateId
  return firstPage(host, null, true)
}

/** A chip, or "全部" with -1. */
export function chooseChip(host: CategoryHost, index: number): Promise<PageResult> {
  const chip = index >= 0 ? host.state.markList[index] : undefined
  host.state.markSpe = chip ? index : -1
  return firstPage(host, chip ? chip.cate_id : null, false)
}

/** "搜索": the text over all goods (hot picks). */
export function search(host: CategoryHost): Promise<PageResult> {
  host.state.gallery.selected = 0
  host.state.markSpe = -1
  return firstPage(host, null, false)
}

/** Reach-bottom, the end of a scrolling column or a tap on the footer. */
export function nextPage(host: CategoryHost): Promise<PageResult> {
  return counted(host, host.pager.next(), false)
}

/**
 * The footer asking ahead as the end of the list comes near: an empty answer counts only when
 * the buyer has reached the end by the time it comes (`atEnd`).
 */
export function prefetchPage(host: CategoryHost, atEnd: () => boolean): Promise<PageResult> {
  return counted(host, host.pager.next(), false, atEnd)
}

// ---- the other requests ---------------------------------------------------------------------

export async function loadCategories(host: CategoryHost): Promise<void> {
  const { state } = host
  state.gcategory.status = 'loading'
  const out = await loadCategoryList({ parent_id: 0, store_id: 0, if_show: 1, page_size: 100, querychild: true })
  if (!host.alive) return
  if (out.ok) {
    state.gcategory.list = out.data
    state.gcategory.status = 'done'
  } else state.gcategory.status = 'error'
}

/** "常买": asked every time the tab is chosen; a failure keeps what was shown. */
export async function loadOften(host: CategoryHost): Promise<void> {
  const { state } = host
  state.oftenStatus = 'loading'
  const out = await loadOftenBought()
  if (!host.alive) return
  if (out.ok) {
    state.gallerys = out.data
    state.oftenStatus = 'done'
  } else state.oftenStatus = 'error'
}

export async function loadLogintype(host: CategoryHost): Promise<void> {
  const status: ShopbuyStatus = await loadShopbuyStatus()
  if (host.alive) host.state.logintype = String(status)
}

/** The page's load: the query's category first when it names one. */
export function load(host: CategoryHost, query: Record<string, string>): void {
  const id = query.id?.trim()
  if (id && /^\d+$/.test(id)) host.state.gallery.selected = Number(id)
  void loadCategories(host)
  void firstPage(host, null, false)
}

export function bodyHeight(windowHeight: number): number {
  return Math.max(0, Math.floor(windowHeight) - BODY_INSET_PX)
}
