import type { Goods, GoodsSpec, Id, Money, ShopbuyStatus } from '~/common/catalogue'

export interface PopupBatchbuyProps {
  /** the page's goods, as goods/read answered it */
  item?: (Goods & { spec_id?: Id }) | null
  /** the goods' spec rows and wholesale tiers when the page holds them; the sheet asks only for what it is not given */
  specs?: readonly GoodsSpec[] | null
  tiers?: readonly WholesaleTier[] | null
  /** "cart": the confirmed quantities go into the purchase cart */
  mode?: 'cart' | (string & {})
  /** the page's ShopbuyStatus; only 1 lets the user choose */
  logintype?: ShopbuyStatus | null
  title?: string
}

/** A row of wholesale/price: from `quantity` units on, one unit costs `price`. */
export interface WholesaleTier {
  quantity: number | string
  price: Money
}

/** The tier reached; `price` is -1 while the total reaches none. */
export interface BatchbuyTier {
  quantity: number
  price: number
}
