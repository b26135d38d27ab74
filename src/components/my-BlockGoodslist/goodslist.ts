import { loadShopbuyStatus, pricesVisible, PRICE_MASK, type Goods, type ShopbuyStatus } from '~/common/catalogue'
import { unitPriceText } from '~/common/filters'
import { loadGoodsList, type GoodsPage } from '~/common/api/catalogue'
import { createGallery, createLoadMore, createPager, type Pager, type PagerState } from '~/common/paging'
import { hideLoading, showLoading } from '~/platform/feedback'
import { optIs, optPositive, optText, type Options } from '~/components/my-Block/options'

export interface SortTab {
  text: string
  orderby: string
}

export const SORT_TABS: readonly SortTab[] = Object.freeze([
  { text: '推荐', orderby: 'views|desc' },
  { text: '同行热销', orderby: 'sales|desc' },
  { text: '上新', orderby: 'add_time|desc' },
  { text: '信用好物', orderby: 'credit_value' },
])

export interface GoodslistParams {
  orderby: string
  page_size?: number
  items?: string
  cate_id?: string | number
}

export interface GoodslistState extends PagerState<Goods> {
  params: GoodslistParams
  chanMark: number
  logintype: ShopbuyStatus
}

/** The request fields the block keeps between loads, built once from its options. */
export function buildParams(options: Options): GoodslistParams {
  const source = optText(options.source)
  const params: GoodslistParams = { orderby: SORT_TABS[0]!.orderby }
  let quantity = optPositive(options.quantity)
  if (source === 'choice') {
    const items = optText(options.items) ?? ''
    // Blank entries ("1,,2") name no goods, so they must not widen the page.
    const count = items.split(',').filter((s) => s.trim() !== '').length
    quantity = count > 0 ? count : undefined
    params.items = items
  } else if (source === 'category') {
    const cate = options.cate_id
    if (typeof cate === 'string' || typeof cate === 'number') params.cate_id = cate
  }
  const size = optIs(options.paging, 1) ? optPositive(options.page_size) : quantity
  if (size !== undefined) params.page_size = size
  return params
}

export function createState(options: Options): GoodslistState {
  return {
    gallery: createGallery<Goods>(),
    loadMore: createLoadMore(),
    params: buildParams(options),
    chanMark: 0,
    logintype: 0,
  }
}

/** The card's price line: unit price for approved accounts, the mask for everyone else. */
export function priceText(logintype: unknown, row: Goods): string | null {
  if (!pricesVisible(logintype)) return null
  return unitPriceText(row.unit_price, row.unit_name)
}
export { PRICE_MASK }

export function salesText(row: { sales?: unknown }): string {
  const s = row.sales
  return `${typeof s === 'number' || (typeof s === 'string' && s !== '') ? s : 0}人已买`
}

export interface Goodslist {
  state: GoodslistState
  pager: Pager<Goods>
  /** Page 1 and the purchase status; run once when the block is created. */
  start(): Promise<void>
  /** The page after the last one that came. */
  next(): Promise<void>
  /** A sort tab: page 1 of that order replaces the rows. */
  sort(index: number): Promise<void>
}

/**
 * The goods-list block's paging. Rows arrive through the shared pager, so a bottom event that
 * comes while a page is out asks nothing twice, and an empty page ends the list instead of
 * asking ever further page numbers.
 */
export function createGoodslist(state: GoodslistState, alive: () => boolean): Goodslist {
  const pager = createPager<Goods, GoodsPage>({
    state,
    variant: 'everyAnswer',
    alive,
    fetch: (page) => loadGoodsList({ ...state.params, page, if_show: 1, stype: 2 }),
  })
  return {
    state,
    pager,
    async start() {
      const first = pager.reset()
      const status = loadShopbuyStatus()
      await first
      const answered = await status
      if (alive()) state.logintype = answered
    },
    async next() {
      await pager.next()
    },
    async sort(index) {
      const tab = SORT_TABS[index]
      if (!tab) return
      state.chanMark = index
      state.params.orderby = tab.orderby
      showLoading('加载中...')
      try {
        await pager.reset()
      } finally {
        hideLoading()
      }
    },
  }
}
