import Big from 'big.js'
import { loadShopbuyStatus as fetchShopbuyStatus } from './api/user'

/**
 * The shared catalogue records, the promotion override and the price gate. Everything here
 * comes from the server unchecked, so readers go through `validPromotion` / `rowPrice` rather
 * than trusting a field's shape.
 */

/** Yuan as the server sends it: a number or its decimal text. */
export type Money = number | string

/** An identifier as the server sends it; a page that took it from its query holds text. */
export type Id = number | string

export interface LeftTime {
  d: number | string
  h: number | string
  m: number | string
  s: number | string
}

export interface Promotion {
  /** "limitbuy" is a flash sale with a countdown, "exclusive" an exclusive price. */
  type: 'limitbuy' | 'exclusive' | (string & {})
  name: string
  price: Money
  timestamp?: number | string
  lefttime?: LeftTime | null
  /** Set by the app, never by the server: the regular price, shown struck through. */
  rfprice?: Money
}
/** The record's name as the pages spell it. */
export type promotion = Promotion

/** A coupon as grid cards and coupon sheets show it. */
export interface CouponItem {
  id?: Id
  name?: string
  logo?: string
  cate_name?: string
  /** 0 for a platform coupon. */
  store_id?: Id
  /** Face value. */
  money?: Money
  /** Threshold; 0 or empty for none. */
  amount?: Money
  end_time?: number | string
  available?: number | string
  /** 0 while not yet collected; any other value = collected. */
  flag?: number | string
  /** set by the new-customer pack page: 1 = the user holds it already */
  is_receive?: 0 | 1
}

export interface GoodsIntegral {
  exchange_integral?: number | string
  exchange_money?: Money
  give_integral?: number | string
  exchange_rate?: string
  enabled?: number | string | boolean
}

export interface Goods {
  goods_id: Id
  goods_name: string
  store_id?: Id
  cate_id?: Id
  default_image?: string
  /** Carried by promotion, team-buy, set-meal, points-mall and cart rows instead of default_image. */
  goods_image?: string
  /** Preferred by the waterfall grid. */
  long_image?: string
  price?: Money
  mkprice?: Money
  unit_price?: Money
  unit_name?: string
  sales?: number | string
  /** 0: one default spec and no dimensions; above 0: dimensions to choose from. */
  spec_qty?: number | string
  default_spec?: Id
  spec_name_1?: string
  spec_name_2?: string
  stock?: number | string
  promotion?: Promotion | null
  video?: string
  tags?: string
  /** Seller HTML: show only through my-RichText. */
  description?: string
  integral?: GoodsIntegral | null
  becollected?: number | string
  isnew?: number | string
  recommended?: number | string
  coupons?: CouponItem[]
}

export interface GoodsSpec {
  spec_id: Id
  spec_1?: string
  spec_2?: string
  unit_price?: Money
  unit_name?: string
  price?: Money
  stock?: number | string
  image?: string
}

export interface GoodsPrice {
  price?: Money
  mkprice?: Money
  promotion?: Promotion | null
}

export interface SpecChoice {
  /** spec_id chosen to buy; 0 while none is chosen. */
  selected: Id
  /** The spec whose price is shown; starts at the goods' default_spec. */
  spec_id?: Id
  price: Money
  rfprice?: Money
  quantity: number
  stock: number | string
  spec_1?: string
  spec_2?: string
  unit_price?: Money
  unit_name?: string
  image?: string
}

export interface GoodsAttribute {
  name: string
  value: string
}

export interface ScoreItem {
  value: number | string
  compare: { name: 'low' | 'equal' | (string & {}) }
}

export interface StoreScore {
  goods: ScoreItem
  service: ScoreItem
  shipped: ScoreItem
}

/** The `data` of user/getshopbuystatus; only 1 lets prices show. */
export type ShopbuyStatus = number | string

export function createSpecChoice(defaultSpec?: Id): SpecChoice {
  const choice: SpecChoice = { selected: 0, price: 0, quantity: 1, stock: 0 }
  if (defaultSpec !== undefined && defaultSpec !== null && defaultSpec !== '') choice.spec_id = defaultSpec
  return choice
}

const DECIMAL_TEXT = /^\s*(?:\d+\.?\d*|\.\d+)\s*$/

/**
 * The amount a money field holds, or null. Text must be a plain non-negative decimal: "12.5元"
 * or "" is not a price, and a negative price is never one we would charge.
 */
function readMoney(value: unknown): Big | null {
  if (typeof value === 'number') return Number.isFinite(value) && value >= 0 ? new Big(value) : null
  if (typeof value === 'string' && DECIMAL_TEXT.test(value)) return new Big(value.trim())
  return null
}

/** A promotion counts only with a price we can read; `[]`, `""` or a bare name do not. */
export function validPromotion(p: unknown): Promotion | null {
  if (!p || typeof p !== 'object' || Array.isArray(p)) return null
  return readMoney((p as { price?: unknown }).price) ? (p as Promotion) : null
}

/**
 * The yuan text a listing row or cart line shows, to the cent ("12.80"): the promotion's price
 * when it has one, else its own. Floats that arrived mis-summed (0.30000000000000004) are rounded
 * back to cents here rather than shown. No readable price gives "" rather than a made-up 0.
 */
export function rowPrice(row: { price?: unknown; promotion?: unknown }): string {
  const promo = validPromotion(row.promotion)
  const amount = promo ? readMoney(promo.price) : readMoney(row.price)
  return amount ? amount.round(2, Big.roundHalfUp).toFixed(2) : ''
}

/**
 * The price of one spec from its goods/price answer. Without a promotion the market price is
 * struck through; with one the regular price is, and the kept promotion remembers it too.
 */
export function applyPromotion(choice: SpecChoice, gp: GoodsPrice): { choice: SpecChoice; promotion: Promotion | null } {
  const promo = validPromotion(gp.promotion)
  const regular = gp.price ?? 0
  if (!promo) return { choice: { ...choice, price: regular, rfprice: gp.mkprice ?? '' }, promotion: null }
  return {
    choice: { ...choice, price: promo.price, rfprice: regular },
    promotion: { ...promo, rfprice: regular },
  }
}

/**
 * The signed-in account's purchase status. A refused call (4004 for a visitor) or no answer at
 * all reads as 0, so prices stay masked; it never rejects and shows no loading indicator.
 */
let statusInFlight: Promise<ShopbuyStatus> | null = null

/**
 * Callers that ask while an earlier ask is still out share its answer: a page whose blocks each
 * want the status sends one request, not one per block. A later ask asks again.
 */
export function loadShopbuyStatus(): Promise<ShopbuyStatus> {
  statusInFlight ??= askShopbuyStatus().finally(() => {
    statusInFlight = null
  })
  return statusInFlight
}

async function askShopbuyStatus(): Promise<ShopbuyStatus> {
  const out = await fetchShopbuyStatus()
  return out.ok ? out.data : 0
}

/**
 * Only an approved purchasing account sees prices: the number 1 or the text "1" exactly. Loose
 * forms ("01", "1.0", true) are refused, since a wrong "no" only hides a price while a wrong
 * "yes" shows prices to an account that may not see them.
 */
export function pricesVisible(logintype: unknown): boolean {
  return logintype === 1 || logintype === '1'
}

export const PRICE_MASK = '******'

export function maskedPrice(logintype: unknown, text: string): string {
  return pricesVisible(logintype) ? text : PRICE_MASK
}
