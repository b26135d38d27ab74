/**
 * The purchase cart on the server: `cart/list`, `cart/add`, `cart/update`, `cart/remove`,
 * `cart/many`, `cart/chose`. Every one of them answers the whole cart (the groups by store), so
 * each resolves to the decoded groups, in the cart's order.
 */
import type { CartItem, CartStoreGroup } from '../types'
import { call, type ApiResult, type CallOptions } from './call'
import { count, flag, id, list, money, record, text } from './decode'
import { readPromotion, type PromotionRecord } from './promotion'

/** What the server sends: a line, and a store's group of lines keyed by `product_id`. */
export type WireCartLine = CartItem
export type WireCartGroup = CartStoreGroup
/** `data` of every cart endpoint: the groups by store id. */
export interface WireCart {
  list: Record<string, WireCartGroup>
}

/** One line as the app reads it. */
export interface CartLine {
  product_id: number
  spec_id: number
  store_id: number
  goods_id: number
  goods_name: string
  goods_image: string
  specification: string
  /** decimal texts ('' when the server sent nothing readable) */
  unit_price: string
  unit_name: string
  price: string
  subtotal: string
  weight: string
  /** whole, at least 0 */
  quantity: number
  selected: 0 | 1
  promotion: PromotionRecord | null
}

export interface CartGroup {
  store_id: number
  name: string
  /** 1 = the store has coupons to collect */
  couponReceive: 0 | 1
  items: CartLine[]
}

/** Lines kept per store and stores kept per cart: a cart larger than this is cut, not drawn whole. */
export const CART_MAX_LINES = 500
export const CART_MAX_STORES = 100

export function readCartLine(v: unknown): CartLine {
  const r = record(v)
  return {
    product_id: id(r.product_id),
    spec_id: id(r.spec_id),
    store_id: id(r.store_id),
    goods_id: id(r.goods_id),
    goods_name: text(r.goods_name),
    goods_image: text(r.goods_image),
    specification: text(r.specification),
    unit_price: money(r.unit_price),
    unit_name: text(r.unit_name),
    price: money(r.price),
    subtotal: money(r.subtotal),
    weight: money(r.weight),
    quantity: count(r.quantity),
    selected: flag(r.selected),
    promotion: readPromotion(r.promotion),
  }
}

export function readCartGroup(v: unknown): CartGroup {
  const r = record(v)
  return {
    store_id: id(r.store_id),
    name: text(r.name),
    couponReceive: flag(r.couponReceive),
    items: list(r.items, readCartLine, CART_MAX_LINES),
  }
}

/** The `data` of a cart answer: its store groups in order. */
export function readCart(data: unknown): CartGroup[] {
  return list(record(data).list, readCartGroup, CART_MAX_STORES)
}

export type CartResult = Promise<ApiResult<CartGroup[]>>

/** The whole cart. */
export function loadCart(opts?: CallOptions): CartResult {
  return call('cart/list', {}, readCart, opts)
}

/** `selected` goes out only when the caller says; the server reads its absence on its own terms. */
function withSelected(body: Record<string, unknown>, selected: 0 | 1 | undefined): Record<string, unknown> {
  return selected === undefined ? body : { ...body, selected }
}

/**
 * Puts `quantity` more of a spec in the cart; `selected` 1 chooses the line for checkout, 0 leaves
 * an existing line's choice, and none (the quick cart) lets the server choose a new line.
 */
export function addToCart(specId: number | string, quantity: number, selected?: 0 | 1, opts?: CallOptions): CartResult {
  return call('cart/add', withSelected({ spec_id: specId, quantity }, selected), readCart, opts)
}

/** Sets a line's quantity (3002: refused, above stock or below 1); `selected` 1 also chooses it. */
export function updateCart(specId: number | string, quantity: number, selected?: 0 | 1, opts?: CallOptions): CartResult {
  return call('cart/update', withSelected({ spec_id: specId, quantity }, selected), readCart, opts)
}

/** Removes the lines of these specs. */
export function removeFromCart(specIds: readonly (number | string)[], opts?: CallOptions): CartResult {
  return call('cart/remove', { specs: [...specIds] }, readCart, opts)
}

/** Sets several specs' quantities at once and chooses them for checkout. */
export function setManyInCart(specs: Record<string, number>, opts?: CallOptions): CartResult {
  return call('cart/many', { specs, selected: 1 }, readCart, opts)
}

/** Chooses (1) or leaves out (0) lines for checkout, by `product_id`. */
export function chooseInCart(productIds: readonly (number | string)[], selected: 0 | 1, opts?: CallOptions): CartResult {
  return call('cart/chose', { product_ids: [...productIds], selected }, readCart, opts)
}
