import { openLink, redirect } from '~/common/tools'
import { decodeOnce } from '~/common/links'
import { ROUTE, routeUrl } from '~/common/routes'
import { createGallery, createLoadMore, createPager, type LoadMore, type LoadMoreTexts, type PagedList, type Pager, type PageResult } from '~/common/paging'
import type { Goods, Id } from '~/common/catalogue'
import { failureText } from '~/common/api/call'
import { loadGoodsList, type GoodsPage } from '~/common/api/catalogue'
import { collectStore, loadStore, loadStoreSlides, type StoreInfo, type StoreSlide } from '~/common/api/store'
import { showModal, showToast } from '~/platform/feedback'

/**
 * The store companion module: the calls and rules both store pages share (the store home's own
 * state is here too; the category page adds its own in `category.ts`).
 */

/** What a store page hands the calls: whether it is still open, and its window title. */
export interface StoreHost {
  readonly alive: boolean
  setTitle(title: string): void
}

export type { StoreSlide }

export interface SwiperState {
  current: number
  list: StoreSlide[]
  dotsStyles: Record<string, unknown>
  mode: string
}

export type { StoreCategory } from '~/common/api/store'

/** The store record once loaded; `store_id` stays unset until `store/read` answers. */
export type LoadedStore = Partial<StoreInfo>

export interface StoreTab {
  key: string
  label: string
}

/** In this order; the key is sent as `orderby`. */
export const STORE_TABS: readonly StoreTab[] = Object.freeze([
  { key: '', label: '默认' },
  { key: 'add_time|desc', label: '新品' },
  { key: 'sales|desc', label: '销量' },
  { key: 'price|desc', label: '价格' },
  { key: 'views|desc', label: '人气' },
])

export const STORE_LOAD_TEXTS: LoadMoreTexts = { contentdown: '', contentrefresh: '加载中...', contentnomore: '—— 没有数据了 ——' }

export const FOLLOWED_TOAST = '已关注店铺'
export const UNFOLLOWED_TOAST = '已取消关注'
export const NO_GOODS_TEXT = '暂无相关商品'
export const FOLLOW_FAILED = '操作失败，请稍后再试'

export interface StoreHomeState {
  id: number
  store: LoadedStore
  tabbars: StoreTab[]
  gallery: PagedList<Goods>
  swiper: SwiperState
  loadMore: LoadMore
  /** set while a follow or unfollow is out, so a second tap sends nothing */
  following: boolean
}

export function createSwiper(): SwiperState {
  return { current: 0, list: [], dotsStyles: {}, mode: 'default' }
}

export function createState(): StoreHomeState {
  return {
    id: 0,
    store: {},
    tabbars: [],
    gallery: createGallery<Goods>(''),
    swiper: createSwiper(),
    loadMore: createLoadMore(STORE_LOAD_TEXTS),
    following: false,
  }
}

/**
 * The store id of a query: a positive whole number, else 0. Text such as "abc" or "0" names no
 * store, and the page then leaves for the home page rather than asking the server about it.
 */
export function storeIdOf(value: string | undefined): number {
  const text = decodeOnce(value ?? '')?.trim() ?? ''
  if (!/^\d+$/.test(text)) return 0
  const n = Number(text)
  return Number.isSafeInteger(n) && n > 0 ? n : 0
}

export function tabbars(state: { tabbars: StoreTab[] }): void {
  state.tabbars = STORE_TABS.map((t) => ({ ...t }))
}

/**
 * Stars from 1 to 5: only a store with credit is rated by its praise rate. A missing or blank
 * praise rate counts as unknown (5 stars) rather than as 0 %, which would brand the store with
 * one star for data the server simply did not send.
 */
export function starCount(store: Pick<StoreInfo, 'credit_value' | 'praise_rate'> | null | undefined): number {
  const credit = store?.credit_value ?? 0
  const rate = store?.praise_rate ?? null
  if (credit <= 0 || rate === null) return 5
  const r = rate / 100
  if (r < 0.2) return 1
  if (r < 0.4) return 2
  if (r < 0.7) return 3
  if (r < 0.9) return 4
  return 5
}

export type StoreBadge = '自营' | '商户' | '个人'

/**
 * The label before the store's name. The store home tells a self-operated store from a company
 * and a private seller; the category page always calls the store self-operated.
 */
export type BadgeRule = 'store' | 'self'

export function storeBadge(store: LoadedStore, rule: BadgeRule = 'store'): StoreBadge {
  if (rule === 'self' || store.joinway === 1) return '自营'
  return store.stype === 'company' ? '商户' : '个人'
}

/** Below 1 follower (or none sent) the line still shows 100. */
export function followerText(collects: number | undefined): string {
  const n = collects ?? 0
  return `${n < 1 ? 100 : n}人关注`
}

export function isFollowed(store: LoadedStore): boolean {
  return store.becollected === 1
}

export function isTabCurrent(state: { gallery: { selected: number | string } }, key: string): boolean {
  return String(state.gallery.selected ?? '') === key
}

/** The slides show, with the grid title, only on the default order. */
export function showSlides(state: { swiper: SwiperState; gallery: { selected: number | string } }): boolean {
  return state.swiper.list.length > 0 && isTabCurrent(state, '')
}

// ---- requests -------------------------------------------------------------------------------

/** `store/read`: the card, its stars and the window title. A refusal leaves the card hidden. */
export async function store(state: { id: number; store: LoadedStore }, host: StoreHost): Promise<void> {
  const r = await loadStore(state.id)
  if (!host.alive || !r.ok || !r.data) return
  state.store = { ...r.data, started: starCount(r.data) }
  if (r.data.name) host.setTitle(r.data.name)
}

/** `store/swiper`; `onSlides` runs once slides arrived (the category page darkens its band). */
export async function swiper(state: { id: number; swiper: SwiperState }, host: StoreHost, onSlides?: () => void): Promise<void> {
  const r = await loadStoreSlides(state.id)
  if (!host.alive || !r.ok) return
  state.swiper.list = r.data
  state.swiper.current = 0
  onSlides?.()
}

/**
 * A tap on a slide. The link is the seller's, so it opens only through the link check: a
 * registered route or an allowed https address in the web view. An empty link leads home.
 */
export function openSlide(slide: Pick<StoreSlide, 'link'>): boolean {
  const link = typeof slide.link === 'string' ? slide.link.trim() : ''
  if (!link) {
    void redirect(ROUTE.home, 'navigate')
    return true
  }
  return openLink(link, 'navigate')
}

/** The store's goods pager over the page's reactive state. */
export function createStorePager(state: StoreHomeState, host: Pick<StoreHost, 'alive'>): Pager<Goods> {
  return createPager<Goods, GoodsPage>({
    state,
    variant: 'withRows',
    texts: STORE_LOAD_TEXTS,
    alive: () => host.alive,
    fetch: (n, s) => loadGoodsList({ store_id: state.id, page: n, orderby: s.gallery.selected, if_show: 1, stype: 2 }, { loading: true }),
  })
}

/** A sort tab, the current one too: its first page again, the footer hidden until it comes. */
export function galleryby(state: StoreHomeState, pager: Pager<Goods>, key: string): Promise<PageResult> {
  if (state.gallery.selected !== key) state.gallery.selected = key
  return pager.reset({ hideFooter: true })
}

/**
 * Follow or unfollow. No login check first: the server's refusal (sign-in required among them)
 * comes back as a code and is shown in the modal, and nothing changes then.
 */
export async function favorite(state: { id: number; store: LoadedStore; following: boolean }, host: StoreHost): Promise<void> {
  if (state.following) return
  state.following = true
  const remove = isFollowed(state.store)
  try {
    const r = await collectStore(state.id, remove)
    if (!host.alive) return
    if (r.ok) {
      state.store.becollected = remove ? 0 : 1
      showToast(remove ? UNFOLLOWED_TOAST : FOLLOWED_TOAST, { icon: 'success' })
    } else if ('code' in r) {
      void showModal({ title: '提示', content: failureText(r, FOLLOW_FAILED), showCancel: false })
    }
  } finally {
    state.following = false
  }
}

/** The store's goods search. */
export function searchAddress(storeId: Id | undefined): string {
  return routeUrl(ROUTE.searchGoods, { store_id: storeId ?? '' })
}

export function storeAddress(storeId: Id | undefined): string {
  return routeUrl(ROUTE.store, { id: storeId ?? '' })
}
