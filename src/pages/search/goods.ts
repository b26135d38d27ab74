import { loadCategory, readSelectors, searchGoods, type SearchPage, type SearchSelectors, type PropValue } from '~/common/api/catalogue'
import { ROUTE, routeUrl } from '~/common/routes'
import type { Goods } from '~/common/catalogue'
import { createGallery, createLoadMore, createPager, type LoadMoreTexts, type PagedList, type Pager, type PagerState, type PageResult } from '~/common/paging'
import { searchBody, type SearchConditions, type SortKey } from './conditions'

export { readConditions, searchBody, type SearchConditions, type SortKey } from './conditions'

export type { BrandOffer, CategoryOffer, PropGroup, PropValue, SearchSelectors } from '~/common/api/catalogue'
export { readSelectors }

export interface SearchGallery extends PagedList<Goods> {
  selectors: SearchSelectors
  /** the chosen sort-menu entry, shown on the first tab */
  label: string
  /** the sort menu is open */
  popup: boolean
  /** layout token for the grid: a new value lays the grid out afresh */
  created: number
}

export interface SearchGoodsState extends PagerState<Goods> {
  selectors: SearchConditions
  gallery: SearchGallery
  price: { min: string; max: string }
}

export const RESULT_TEXTS: Readonly<LoadMoreTexts> = Object.freeze({
  contentdown: '',
  contentrefresh: '加载中...',
  contentnomore: '—— 没有数据了 ——',
})

export interface SortEntry {
  key: SortKey | 'price'
  label: string
}

/** The first tab's menu. "综合" carries no label, so the tab falls back to its own text. */
export const SORT_MENU: readonly SortEntry[] = Object.freeze([
  { key: '', label: '' },
  { key: 'views|desc', label: '人气' },
  { key: 'comments|desc', label: '评论' },
])
export const SORT_MENU_TEXT: Readonly<Record<string, string>> = Object.freeze({ '': '综合', 'views|desc': '人气', 'comments|desc': '评论' })

export function emptySelectors(): SearchSelectors {
  return { by_category: [], by_brand: [], by_props: [] }
}

export function createState(): SearchGoodsState {
  const gallery: SearchGallery = { ...createGallery<Goods>(), selectors: emptySelectors(), label: '', popup: false, created: 1 }
  return { selectors: { orderby: '' }, gallery, loadMore: createLoadMore(RESULT_TEXTS), price: { min: '', max: '' } }
}

// ---- offered filters ------------------------------------------------------------------------


/** "云南(12)"; an entry without a count shows its name alone. */
export function offerText(name: string, count: unknown): string {
  return typeof count === 'number' || (typeof count === 'string' && count !== '') ? `${name}(${count})` : name
}

// ---- sort, filters, price range -------------------------------------------------------------

/** The sort a tap asks for: "price" flips between downwards (first) and upwards. */
export function nextSortKey(current: SortKey, key: SortKey | 'price'): SortKey {
  if (key === 'price') return current === 'price|desc' ? 'price|asc' : 'price|desc'
  return key
}

export function firstTabActive(orderby: SortKey): boolean {
  return orderby === '' || orderby === 'views|desc' || orderby === 'comments|desc'
}

export type FilterKind = 'cate_id' | 'brand' | 'props'

/** A chip's effect on the conditions; a property value goes in front of those chosen before. */
export function applyFilter(conditions: SearchConditions, kind: FilterKind, value: string | number | PropValue): SearchConditions {
  const next = { ...conditions }
  if (kind === 'props') {
    if (typeof value !== 'object') return next
    const pair = `${value.pid}:${value.vid}`
    next.props = next.props ? `${pair}|${next.props}` : pair
  } else if (kind === 'cate_id') {
    const n = Number(value)
    if (Number.isInteger(n) && n > 0) next.cate_id = n
  } else if (typeof value === 'string' && value) next.brand = value
  return next
}

const PRICE_BOX = /^\d*\.?\d*$/

/** What a price box keeps of a typed text: a decimal number of at most 8 characters. */
export function priceBoxText(typed: string): string {
  let out = ''
  for (const ch of typed) {
    const tried = out + ch
    if (tried.length <= 8 && PRICE_BOX.test(tried)) out = tried
  }
  return out
}

function boxNumber(box: string): number | null {
  const t = box.trim()
  if (t === '') return 0
  if (!/^(?:\d+\.?\d*|\.\d+)$/.test(t)) return null
  const n = Number(t)
  return Number.isFinite(n) ? n : null
}

/**
 * The range "完成" sends, or null when the boxes make none (the conditions then stay as they were).
 * An empty minimum reads 0; an empty maximum reads 0 too, so it never makes a range.
 */
export function priceRange(min: string, max: string): string | null {
  const lo = boxNumber(min)
  const hi = boxNumber(max)
  if (lo === null || hi === null || !(hi > lo) || lo < 0) return null
  return `${lo}-${hi}`
}

// ---- the list ----------------------------------------------------------------------------

export interface ResultsList {
  pager: Pager<Goods>
  /** page 1 of the current conditions, with a new layout for the grid */
  research(): Promise<PageResult>
  next(): Promise<PageResult>
}

/**
 * The results over the page's (reactive) state. Every new first page starts a new round: the
 * pager drops the older round's answers, and a refusal only clears the offered filters of its own
 * round.
 */
export function createResults(state: SearchGoodsState, alive: () => boolean): ResultsList {
  let round = 0
  const pager = createPager<Goods, SearchPage>({
    state,
    variant: 'withRows',
    texts: RESULT_TEXTS,
    alive,
    fetch: async (n) => {
      const asked = round
      const out = await searchGoods(searchBody(state.selectors, n), { loading: true })
      if (asked === round && alive() && !out.ok) state.gallery.selectors = emptySelectors()
      return out
    },
    onPage: (data) => {
      state.gallery.selectors = data.selectors
    },
  })
  return {
    pager,
    research() {
      round++
      // A new token for every new first page, the current sort re-chosen too: the grid must not
      // go on placing from where the old list stopped over rows it has not shown.
      state.gallery.created++
      return pager.reset({ clear: true, hideFooter: true })
    },
    next: () => pager.next(),
  }
}

export function chooseSort(state: SearchGoodsState, list: ResultsList, entry: SortEntry): Promise<PageResult> {
  state.selectors.orderby = nextSortKey(state.selectors.orderby, entry.key)
  state.gallery.popup = false
  state.gallery.label = entry.label
  return list.research()
}

export function chooseFilter(state: SearchGoodsState, list: ResultsList, kind: FilterKind, value: string | number | PropValue): Promise<PageResult> {
  state.selectors = applyFilter(state.selectors, kind, value)
  return list.research()
}

export function confirmPrice(state: SearchGoodsState, list: ResultsList): Promise<PageResult> {
  const range = priceRange(state.price.min, state.price.max)
  if (range !== null) state.selectors = { ...state.selectors, price: range }
  return list.research()
}

/** Drops every condition, the keyword and the store too; the typed price boxes stay. */
export function resetConditions(state: SearchGoodsState, list: ResultsList): Promise<PageResult> {
  state.selectors = { orderby: '' }
  state.gallery.label = ''
  return list.research()
}

/** The search page with the current keyword and store, to change the search. */
export function searchAddress(conditions: SearchConditions): string {
  return routeUrl(ROUTE.search, { store_id: conditions.store_id ?? 0, keyword: conditions.keyword ?? '' })
}

/** The category's name as the page title; the title stays "搜索商品" when it cannot be had. */
export async function loadCategoryTitle(cateId: number, alive: () => boolean): Promise<string | null> {
  const out = await loadCategory(cateId)
  if (!alive() || !out.ok || !out.data) return null
  return out.data.cate_name.trim() ? out.data.cate_name : null
}
