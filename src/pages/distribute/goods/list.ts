/**
 * The distribution goods: the goods the distributor promotes ("分销中") and those open to
 * promotion ("可分销"), each with its three commission ratios; joining one, and sharing one with
 * the distributor's code.
 */
import { showToast } from '~/platform/feedback'
import { createGallery, createLoadMore, createPager, showLoadMore as footer, type Pager, type PagerState } from '~/common/paging'
import { ROUTE, routeUrl } from '~/common/routes'
import { verifyLogin } from '~/common/tools'
import type { ShareBody } from '~/common/types'
import { chooseDistributeGoods, loadDistributeGoods, type DistributeGoods, type DistributeTab } from '~/common/api/distribute'
import { merchant, toastRefusal, type PageRef } from '../distributor'

export { merchant }

export interface GoodsTab {
  key: DistributeTab
  label: string
}

export const TABBARS: readonly GoodsTab[] = Object.freeze([
  { key: 'going', label: '分销中' },
  { key: 'pending', label: '可分销' },
])

export const TEXT = {
  joined: '已加入分销',
  emptyPending: '暂无可分销的商品',
  emptyGoing: '暂无分销中的商品',
} as const

export type DistributeGoodsState = PagerState<DistributeGoods> & {
  tabbars: readonly GoodsTab[]
  share: { body: ShareBody | Record<string, never>; item: DistributeGoods | null }
  /** goods ids whose joining is out */
  joining: number[]
}

export function createState(): DistributeGoodsState {
  return { tabbars: TABBARS, gallery: createGallery<DistributeGoods>('going'), loadMore: createLoadMore(), share: { body: {}, item: null }, joining: [] }
}

export function tabbars(state: DistributeGoodsState): void {
  state.tabbars = TABBARS
}

export function showLoadMore(state: DistributeGoodsState): void {
  footer(state)
}

/** The pager over the page's state: tab and keyword are read as each page goes out. */
export function createGoodsPager(state: DistributeGoodsState, page: PageRef): Pager<DistributeGoods> {
  return createPager<DistributeGoods, { list: DistributeGoods[]; pagination: { page: number } }>({
    state,
    variant: 'withRows',
    alive: () => page.alive,
    fetch: (n, s) => loadDistributeGoods(String(s.gallery.selected), s.gallery.keyword, n),
  })
}

export function startTab(type: string | undefined): DistributeTab {
  return TABBARS.some((t) => t.key === type) ? (type as DistributeTab) : 'going'
}

/** On load: the tab of the query, the login gate (route only), then the gate and page 1 at once. */
export function load(state: DistributeGoodsState, pager: Pager<DistributeGoods>, page: PageRef, query: Record<string, string>): Promise<unknown> | void {
  state.gallery.selected = startTab(query.type)
  if (!verifyLogin(true, ROUTE.distributeGoodsList)) return
  return Promise.all([merchant(page), pager.reset()])
}

/** A tab tap: hide the footer, select it and load its page 1; the keyword stays. */
export function galleryby(state: DistributeGoodsState, pager: Pager<DistributeGoods>, key: DistributeTab): Promise<unknown> {
  state.gallery.selected = key
  return pager.reset({ hideFooter: true })
}

/** The search text confirmed: page 1 of the current tab with it. */
export function search(state: DistributeGoodsState, pager: Pager<DistributeGoods>, keyword: string): Promise<unknown> {
  state.gallery.keyword = keyword.trim()
  return pager.reset()
}

export function emptyText(state: DistributeGoodsState): string {
  return state.gallery.selected === 'pending' ? TEXT.emptyPending : TEXT.emptyGoing
}

/** "加入分销": the goods joins the promotion; the list is not reloaded. */
export async function distribute(state: DistributeGoodsState, page: PageRef, goods: DistributeGoods): Promise<void> {
  if (state.joining.includes(goods.goods_id)) return
  state.joining.push(goods.goods_id)
  const out = await chooseDistributeGoods(goods.goods_id)
  state.joining = state.joining.filter((g) => g !== goods.goods_id)
  if (!page.alive) return
  if (out.ok) showToast(TEXT.joined, { icon: 'success' })
  else toastRefusal(out)
}

/** The shared link of a goods carries the distributor's code; the row's own links do not. */
export function shareBody(goods: DistributeGoods): ShareBody {
  return {
    title: goods.goods_name,
    imgUrl: goods.default_image,
    summary: goods.goods_name,
    path: routeUrl(ROUTE.goodsDetail, { id: goods.goods_id, invite: goods.inviteCode }),
    poster: { route: 'goods/qrcode', params: { goods_id: goods.goods_id } },
  }
}

/** "立即推广": the row becomes the share item. */
export function promote(state: DistributeGoodsState, goods: DistributeGoods): void {
  state.share.item = goods
  state.share.body = shareBody(goods)
}

export const goodsUrl = (goods: DistributeGoods): string => routeUrl(ROUTE.goodsDetail, { id: goods.goods_id })
export const storeUrl = (goods: DistributeGoods): string => routeUrl(ROUTE.store, { id: goods.store_id })
