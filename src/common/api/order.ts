/**
 * Order confirmation's calls: the server's build of the order (`order/build`), its creation
 * (`order/create`), the platform's minimum order amount (`deposit/setting`), the saved delivery
 * requirements (`receivertype/list`) and the last pickup person, from the consignee of the
 * user's latest order (`my/order/list`, `order/extm`). Every amount is read as decimal text for
 * big.js; every list is cut to what the page can show.
 */
import type { ReceiverType as WireReceiverType } from '../types'
import { readAddress, type ReceiverAddress, type WireAddress } from './address'
import { call, type ApiResult } from './call'
import { count, flag, id, int, list, money, numeric, record, text, texts } from './decode'
import { MINIMUM_AMOUNT_BODY, REQUIREMENTS_BODY, REQUIREMENTS_PAGE_SIZE } from './order-early'

// ---- what the server sends -----------------------------------------------------------------

export interface WireCouponOption {
  coupon_sn: string | number
  name?: string
  money?: string | number
}

export interface WireOrderLine {
  goods_id: number | string
  spec_id?: number | string
  goods_name?: string
  goods_image?: string
  price?: string | number
  quantity?: string | number
}

export interface WireStoreOrder {
  store_id?: number | string
  name?: string
  items?: WireOrderLine[] | Record<string, WireOrderLine>
  allow_coupon?: number | string
  coupon_list?: WireCouponOption[]
  platcoupon_list?: WireCouponOption[]
  /** empty list or null when the store has none */
  fullprefer?: { price?: string | number } | null | []
  quantity?: number | string
  amount?: string | number
}

export interface WireOrderBuild {
  gtype?: string[]
  storeIds?: (number | string)[]
  orderList?: Record<string, WireStoreOrder>
  allow_integral?: number | string
  integralExchange?: { maxPoints?: number | string; userIntegral?: number | string; rate?: number | string }
  amount?: string | number
}

export interface WireGuideshopPoint {
  id?: number | string
  name?: string
  province?: string
  city?: string
  district?: string
  address?: string
  region_id?: number | string
  latitude?: number | string
  longitude?: number | string
}

/** `data` of `order/build`. */
export interface WireOrderBuildResult {
  list: WireOrderBuild
  shipping_methods?: Record<string, Record<string, Record<string, { type?: string; logistic_fees?: string | number }>>> | []
  /** an empty list when the user has none */
  my_address?: Record<string, WireAddress> | WireAddress[]
  my_guideshop?: WireGuideshopPoint | null | []
}

/** `data` of `order/create`. */
export interface WireOrderCreated {
  bizOrderId: number | string
  bizIdentity: string
}

// ---- what the app keeps --------------------------------------------------------------------

export interface CouponOption {
  coupon_sn: string
  name: string
  /** face value, decimal text */
  money: string
}

export interface ShippingMethod {
  type: string
  /** decimal text */
  logistic_fees: string
}

/** store id, then region id, then delivery type, to its method */
export type ShippingTable = Record<string, Record<string, Record<string, ShippingMethod>>>

export interface IntegralExchange {
  maxPoints: number
  userIntegral: number
  /** yuan per point, decimal text */
  rate: string
}

export type GoodsType = 'material' | 'service' | string

export interface OrderLine {
  goods_id: number
  spec_id: number
  goods_name: string
  goods_image: string
  /** decimal text, '' when unreadable */
  price: string
  /** whole, at least 1 */
  quantity: number
}

export interface StoreOrder {
  store_id: number
  /** goods amount of the store, decimal text */
  amount: string
  /** the amount a full reduction takes off; null when the store has none */
  fullprefer: { price: string } | null
  coupon_list: CouponOption[]
  platcoupon_list: CouponOption[]
  name: string
  items: OrderLine[]
  allow_coupon: 0 | 1
  /** pieces */
  quantity: number
}

export interface OrderBuild {
  gtype: GoodsType[]
  /** in the server's order, as keys of orderList */
  storeIds: string[]
  orderList: Record<string, StoreOrder>
  allow_integral: 0 | 1
  integralExchange: IntegralExchange
  /** the goods amount of the whole order, decimal text */
  amount: string
}

export interface PickupPoint {
  id: number
  name: string
  province: string
  city: string
  district: string
  address: string
  region_id: number
  /** decimal text, '' when none */
  latitude: string
  longitude: string
}

export interface OrderBuildResult {
  list: OrderBuild
  shipping_methods: ShippingTable
  my_address: ReceiverAddress[]
  /** null when the build brought none */
  my_guideshop: PickupPoint | null
}

export interface OrderCreated {
  bizOrderId: string
  bizIdentity: string
}

export interface ReceiverType {
  id: number
  /** 0 "非当面签收", 1 "必须当面交接" */
  receiver_type: 0 | 1
  /** 0 "店门口", 1 "指定位置" */
  receiver_position: 0 | 1
  postscript: string
  img_url_one: string
  img_url_two: string
  img_url_three: string
  video_url: string
}

export interface PickupPerson {
  consignee: string
  phone_mob: string
}

/** Bounds of what one build may hold: a larger answer is cut, never drawn whole. */
export const ORDER_MAX_STORES = 100
export const ORDER_MAX_LINES = 500
export const ORDER_MAX_COUPONS = 100
export const ORDER_MAX_ADDRESSES = 500
export const ORDER_MAX_REGIONS = 200
export const ORDER_MAX_METHODS = 20
export const GTYPE_MAX = 10
export { REQUIREMENTS_PAGE_SIZE }

// ---- readers -------------------------------------------------------------------------------

/** An amount that is never taken as negative (a fee, a coupon, a price): '' → 0. */
const amount = (v: unknown): string => {
  const m = money(v)
  return m === '' || Number(m) < 0 ? '0' : m
}

export function readCouponOption(v: unknown): CouponOption {
  const r = record(v)
  return { coupon_sn: text(r.coupon_sn), name: text(r.name), money: amount(r.money) }
}

const coupons = (v: unknown): CouponOption[] => list(v, readCouponOption, ORDER_MAX_COUPONS).filter((c) => c.coupon_sn !== '' && c.coupon_sn !== '0')

export function readOrderLine(v: unknown): OrderLine {
  const r = record(v)
  return {
    goods_id: id(r.goods_id),
    spec_id: id(r.spec_id),
    goods_name: text(r.goods_name),
    goods_image: text(r.goods_image),
    price: amount(r.price),
    quantity: count(r.quantity) || 1,
  }
}

export function readStoreOrder(v: unknown, key = ''): StoreOrder {
  const r = record(v)
  const reduction = record(r.fullprefer)
  const reduces = numeric(reduction.price)
  return {
    store_id: id(r.store_id) || id(key),
    name: text(r.name),
    items: list(r.items, readOrderLine, ORDER_MAX_LINES),
    allow_coupon: flag(r.allow_coupon),
    coupon_list: coupons(r.coupon_list),
    platcoupon_list: coupons(r.platcoupon_list),
    fullprefer: reduces !== undefined && reduces > 0 ? { price: amount(reduction.price) } : null,
    quantity: count(r.quantity),
    amount: amount(r.amount),
  }
}

function readIntegralExchange(v: unknown): IntegralExchange {
  const r = record(v)
  return { maxPoints: count(r.maxPoints), userIntegral: count(r.userIntegral), rate: amount(r.rate) }
}

export function readOrderBuild(v: unknown): OrderBuild {
  const r = record(v)
  const orderList: Record<string, StoreOrder> = {}
  const stores = Object.entries(record(r.orderList)).slice(0, ORDER_MAX_STORES)
  for (const [key, row] of stores) orderList[key] = readStoreOrder(row, key)
  // Only stores the build holds can be drawn or paid for; the listed order stays the server's.
  const listed = list(r.storeIds, (x) => text(x), ORDER_MAX_STORES).filter((k) => k in orderList)
  const storeIds = listed.length ? [...new Set(listed)] : Object.keys(orderList)
  return {
    gtype: texts(r.gtype, GTYPE_MAX),
    storeIds,
    orderList,
    allow_integral: flag(r.allow_integral),
    integralExchange: readIntegralExchange(r.integralExchange),
    amount: amount(r.amount),
  }
}

/** store id → region id → delivery type → method; anything unreadable at a level is left out. */
export function readShippingTable(v: unknown): ShippingTable {
  const out: ShippingTable = {}
  for (const [store, regions] of Object.entries(record(v)).slice(0, ORDER_MAX_STORES)) {
    const byRegion: Record<string, Record<string, ShippingMethod>> = {}
    for (const [region, methods] of Object.entries(record(regions)).slice(0, ORDER_MAX_REGIONS)) {
      const byType: Record<string, ShippingMethod> = {}
      for (const [type, method] of Object.entries(record(methods)).slice(0, ORDER_MAX_METHODS)) {
        const m = record(method)
        byType[type] = { type: text(m.type) || type, logistic_fees: amount(m.logistic_fees) }
      }
      byRegion[region] = byType
    }
    out[store] = byRegion
  }
  return out
}

export function readPickupPoint(v: unknown): PickupPoint | null {
  const r = record(v)
  if (Object.keys(r).length === 0) return null
  return {
    id: id(r.id),
    name: text(r.name),
    province: text(r.province),
    city: text(r.city),
    district: text(r.district),
    address: text(r.address),
    region_id: id(r.region_id),
    latitude: money(r.latitude),
    longitude: money(r.longitude),
  }
}

export function readOrderBuildResult(v: unknown): OrderBuildResult {
  const r = record(v)
  return {
    list: readOrderBuild(r.list),
    shipping_methods: readShippingTable(r.shipping_methods),
    my_address: list(r.my_address, readAddress, ORDER_MAX_ADDRESSES).filter((a) => a.addr_id > 0),
    my_guideshop: readPickupPoint(r.my_guideshop),
  }
}

/** A created order the cashier can open: both keys present, else null (a bad answer). */
export function readOrderCreated(v: unknown): OrderCreated | null {
  const r = record(v)
  const bizOrderId = text(r.bizOrderId)
  const bizIdentity = text(r.bizIdentity)
  return bizOrderId && bizIdentity ? { bizOrderId, bizIdentity } : null
}

const zeroOne = (v: unknown): 0 | 1 => (int(v) === 1 ? 1 : 0)

export function readReceiverType(v: unknown): ReceiverType {
  const r = record(v) as Partial<Record<keyof WireReceiverType, unknown>>
  return {
    id: id(r.id),
    receiver_type: zeroOne(r.receiver_type),
    receiver_position: zeroOne(r.receiver_position),
    postscript: text(r.postscript),
    img_url_one: text(r.img_url_one),
    img_url_two: text(r.img_url_two),
    img_url_three: text(r.img_url_three),
    video_url: text(r.video_url),
  }
}

export function readPickupPerson(v: unknown): PickupPerson | null {
  const r = record(v)
  const consignee = text(r.consignee)
  const phone_mob = text(r.phone_mob)
  return consignee || phone_mob ? { consignee, phone_mob } : null
}

// ---- calls ---------------------------------------------------------------------------------

/** The server's order of what the form names (4004: not signed in). */
export function buildOrder(form: Record<string, unknown>): Promise<ApiResult<OrderBuildResult>> {
  return call('order/build', form, readOrderBuildResult)
}

/** Creates the order; `data` null means an answer without the keys the cashier needs. */
export function createOrder(body: Record<string, unknown>): Promise<ApiResult<OrderCreated | null>> {
  return call('order/create', body, readOrderCreated)
}

/** The platform's minimum order amount, decimal text ('0' when none or unreadable). */
export function loadMinimumAmount(): Promise<ApiResult<string>> {
  return call('deposit/setting', MINIMUM_AMOUNT_BODY, (d) => amount(record(d).full_money_delivery))
}

/** The saved delivery requirements, the first page of 20. */
export function loadRequirements(): Promise<ApiResult<ReceiverType[]>> {
  return call('receivertype/list', REQUIREMENTS_BODY, (d) =>
    list(record(d).list, readReceiverType, REQUIREMENTS_PAGE_SIZE).filter((t) => t.id > 0),
  )
}

/** The id of the user's latest order, or 0 when there is none. */
export function loadLatestOrderId(): Promise<ApiResult<number>> {
  return call('my/order/list', { page_size: 1 }, (d) => list(record(d).list, (row) => id(record(row).order_id), 1)[0] ?? 0)
}

/** The consignee of an order, null when the answer holds none. */
export function loadOrderShipping(orderId: number): Promise<ApiResult<PickupPerson | null>> {
  return call('order/extm', { order_id: orderId }, readPickupPerson)
}
