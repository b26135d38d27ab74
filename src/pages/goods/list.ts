import { loadGoodsList, type GoodsPage } from '~/common/api/catalogue'
import { unitPriceText } from '~/common/filters'
import { num } from '~/common/api/decode'
import { decodeOnce } from '~/common/links'
import { maskedPrice, type Goods, type ShopbuyStatus } from '~/common/catalogue'
import { createCartSummary, type CartSummary } from '~/common/cart'
import { createGallery, createLoadMore, createPager, type LoadMoreTexts, type Pager, type PagerState } from '~/common/paging'

export const LIST_TEXTS: Readonly<LoadMoreTexts> = Object.freeze({
  contentdown: '查看更多',
  contentrefresh: '加载中...',
  contentnomore: '—— 已经到底了 ——',
})

export interface GoodsListState extends PagerState<Goods> {
  cart: CartSummary
  /** the row handed to the spec sheet */
  popup: Goods | null
  /** the ShopbuyStatus as the server sent it; 0 until it arrives */
  logintype: ShopbuyStatus
}

export function createState(): GoodsListState {
  return { gallery: createGallery<Goods>(0), loadMore: createLoadMore(LIST_TEXTS), cart: createCartSummary(), popup: null, logintype: 0 }
}

/** The category of the address: whole digits only, else 0 (every category). */
export function readCategory(raw: string | undefined): number {
  const text = raw === undefined ? null : decodeOnce(raw)
  return text !== null && /^\d{1,10}$/.test(text) ? Number(text) : 0
}

export function createListPager(state: GoodsListState, alive: () => boolean): Pager<Goods> {
  return createPager<Goods, GoodsPage>({
    state,
    variant: 'everyAnswer',
    texts: LIST_TEXTS,
    alive,
    fetch: (n) => loadGoodsList({ cate_id: state.gallery.selected, page: n, if_show: 1, stype: 2 }),
  })
}

/**
 * "￥12.80/斤", or the mask. The same gate as every other price of the storefront: only an
 * approved purchasing account (status 1) sees it, so an account under review (2) or a refused
 * status call does not.
 */
export function rowPriceText(row: Goods, logintype: unknown): string {
  return maskedPrice(logintype, unitPriceText(row.unit_price, row.unit_name))
}

export function salesText(row: Goods): string {
  const n = num(row.sales)
  return `附近有${n > 0 ? Math.floor(n) : 0}人已买`
}

export function hasSpecs(row: Goods): boolean {
  return num(row.spec_qty) > 0
}

/** The goods' count in the cart, 0 while it is not there. */
export function cartCount(cart: CartSummary, row: Goods): number {
  return cart.quantity[String(row.goods_id)]?.total ?? 0
}

export function isFlashSale(row: Goods): boolean {
  return row.promotion?.type === 'limitbuy'
}
