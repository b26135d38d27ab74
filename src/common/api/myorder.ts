/**
 * The store's own orders after checkout: my orders (`my/order/list`), one order (`order/read`),
 * its lines (`order/goods`), drivers (`order/delivery`), consignee (`order/extm`), the pickup
 * point of a group-buy order (`guideshop/read`), the buyer's status changes (`order/update`), the
 * verification code of a service order (`order/qrcode`) and where its driver is
 * (`order/driverposition`). Every list is cut to what the page can show.
 */
import { call, type ApiResult } from './call'
import { count, id, int, list, money, numeric, price, record, text, texts } from './decode'

// ---- what the server sends -----------------------------------------------------------------

export interface WireOrderGoods {
  rec_id: number | string
  spec_id?: number | string
  goods_id?: number | string
  goods_name?: string
  goods_image?: string
  specification?: string
  price?: string | number
  quantity?: number | string
  status?: number | string
  images?: string[] | null
}

export interface WireMyOrder {
  order_id: number | string
  order_sn?: string
  tradeNo?: string
  seller_id?: number | string
  seller_name?: string
  status?: number | string
  evaluation_status?: number | string
  joinway?: number | string
  otype?: string
  gtype?: string
  guider_id?: number | string
  payment_code?: string
  order_amount?: string | number
  ordergoodsnum?: number | string
  postscript?: string
  add_time?: string | null
  pay_time?: string | null
  ship_time?: string | null
  finished_time?: string | null
  refund_id?: number | string | null
  refund_status?: string | null
  bizOrderId?: string | number
  bizIdentity?: string
  owid?: number | string
  name?: string
  qrcode?: string
  items?: WireOrderGoods[]
}

export interface WireDriver {
  userid: number | string
  name?: string
  phone_mob?: string
  cartype?: string
  carno?: string
  logo?: string
}

export interface WireDriverPosition {
  latitude: number | string
  longitude: number | string
  reported_time?: string
}

// ---- what the app keeps --------------------------------------------------------------------

export interface OrderGoods {
  rec_id: number
  spec_id: number
  goods_id: number
  goods_name: string
  goods_image: string
  specification: string
  /** decimal text as sent, '' when unreadable or below 0 */
  price: string
  quantity: number
  status: number
  images: string[]
}

export interface MyOrder {
  order_id: number
  order_sn: string
  tradeNo: string
  seller_id: number
  seller_name: string
  status: number
  evaluation_status: number
  joinway: number
  otype: string
  gtype: string
  guider_id: number
  payment_code: string
  /** decimal text */
  order_amount: string
  ordergoodsnum: number
  postscript: string
  /** display texts; '' until the step has happened */
  add_time: string
  pay_time: string
  ship_time: string
  finished_time: string
  /** 0 when the order has no refund */
  refund_id: number
  refund_status: string
  bizOrderId: string
  bizIdentity: string
  owid: number
  name: string
  /** the verification code picture, once the dialog has read it */
  qrcode: string
  items: OrderGoods[]
}

/** The fields an answer actually carried: what may be copied over a row without wiping the rest. */
export type OrderPatch = Partial<MyOrder> & { order_id?: number }

export interface Driver {
  userid: number
  name: string
  phone_mob: string
  cartype: string
  carno: string
  logo: string
}

export interface OrderShipping {
  consignee: string
  phone_mob: string
  province: string
  city: string
  district: string
  address: string
}

export interface PickupPlace {
  name: string
  phone_mob: string
  /** degrees, null when the record has no usable position */
  latitude: number | null
  longitude: number | null
}

export interface DriverPosition {
  latitude: number
  longitude: number
  /** the server's time of the report, '' when it gave none */
  reported_time: string
}

export const MY_ORDERS_MAX = 100
export const ORDER_LINES_MAX = 200
export const DRIVERS_MAX = 20
export const LINE_IMAGES_MAX = 20

// ---- readers -------------------------------------------------------------------------------

/** A step's time: empty until it happened (the server sends null, '' or nothing). */
const when = (v: unknown): string => text(v).trim()

export function readOrderGoods(v: unknown): OrderGoods {
  const r = record(v)
  return {
    rec_id: id(r.rec_id),
    spec_id: id(r.spec_id),
    goods_id: id(r.goods_id),
    goods_name: text(r.goods_name),
    goods_image: text(r.goods_image),
    specification: text(r.specification),
    price: price(r.price),
    quantity: count(r.quantity),
    status: int(r.status),
    images: texts(r.images, LINE_IMAGES_MAX),
  }
}

const FIELDS: { [K in keyof MyOrder]: (v: unknown) => MyOrder[K] } = {
  order_id: id,
  order_sn: text,
  tradeNo: text,
  seller_id: id,
  seller_name: text,
  status: int,
  evaluation_status: int,
  joinway: int,
  otype: text,
  gtype: text,
  guider_id: id,
  payment_code: text,
  order_amount: (v) => money(v, '0'),
  ordergoodsnum: count,
  postscript: text,
  add_time: when,
  pay_time: when,
  ship_time: when,
  finished_time: when,
  refund_id: id,
  refund_status: text,
  bizOrderId: text,
  bizIdentity: text,
  owid: id,
  name: text,
  qrcode: text,
  items: (v) => list(v, readOrderGoods, ORDER_LINES_MAX),
}

/** Only the fields the answer carried, each read as its row field is. */
export function readOrderPatch(v: unknown): OrderPatch {
  const r = record(v)
  const out: Record<string, unknown> = {}
  for (const key of Object.keys(FIELDS) as (keyof MyOrder)[]) {
    if (!(key in r)) continue
    // a list of lines must be a list; anything else would empty the row's lines
    if (key === 'items' && !Array.isArray(r.items)) continue
    out[key] = FIELDS[key](r[key])
  }
  return out as OrderPatch
}

export function emptyOrder(): MyOrder {
  return Object.fromEntries(Object.entries(FIELDS).map(([k, read]) => [k, read(undefined)])) as unknown as MyOrder
}

export function readMyOrder(v: unknown): MyOrder {
  return { ...emptyOrder(), ...readOrderPatch(v) }
}

export function readDriver(v: unknown): Driver {
  const r = record(v)
  return { userid: id(r.userid), name: text(r.name), phone_mob: text(r.phone_mob), cartype: text(r.cartype), carno: text(r.carno), logo: text(r.logo) }
}

export function readShipping(v: unknown): OrderShipping | null {
  const r = record(v)
  if (Object.keys(r).length === 0) return null
  return { consignee: text(r.consignee), phone_mob: text(r.phone_mob), province: text(r.province), city: text(r.city), district: text(r.district), address: text(r.address) }
}

/** Degrees in range, or null: a position that is no position is never drawn. */
function degrees(v: unknown, limit: number): number | null {
  const n = numeric(v)
  return n !== undefined && Math.abs(n) <= limit ? n : null
}

export function readPickupPlace(v: unknown): PickupPlace | null {
  const r = record(v)
  if (Object.keys(r).length === 0) return null
  const latitude = degrees(r.latitude, 90)
  const longitude = degrees(r.longitude, 180)
  const placed = latitude !== null && longitude !== null && !(latitude === 0 && longitude === 0)
  return { name: text(r.name), phone_mob: text(r.phone_mob), latitude: placed ? latitude : null, longitude: placed ? longitude : null }
}

/** The driver's position, or null when the server knows none (or sent one that is no position). */
export function readDriverPosition(v: unknown): DriverPosition | null {
  const r = record(v)
  const latitude = degrees(r.latitude, 90)
  const longitude = degrees(r.longitude, 180)
  if (latitude === null || longitude === null || (latitude === 0 && longitude === 0)) return null
  return { latitude, longitude, reported_time: text(r.reported_time) }
}

// ---- calls ---------------------------------------------------------------------------------

export interface MyOrdersPage {
  list: MyOrder[]
  pagination: { page: number }
}

/** Page n of my orders for a tab key ('' or a key), with its lines. */
export function loadMyOrders(page: number, type: string, evaluationStatus: number | ''): Promise<ApiResult<MyOrdersPage>> {
  return call(
    'my/order/list',
    { page, type, queryitem: true, evaluation_status: evaluationStatus },
    (d) => {
      const r = record(d)
      return { list: list(r.list, readMyOrder, MY_ORDERS_MAX).filter((o) => o.order_id > 0), pagination: { page: int(record(r.pagination).page) } }
    },
    { loading: true },
  )
}

/** The buyer's status change (0 cancel, 40 receipt); the answer's record when it sent one. */
export function updateOrderStatus(orderId: number, status: number): Promise<ApiResult<OrderPatch>> {
  return call('order/update', { order_id: orderId, status }, readOrderPatch)
}

/** The order with its verification code; null when the answer carries no record. */
export function loadOrderCode(orderId: number): Promise<ApiResult<OrderPatch | null>> {
  return call('order/qrcode', { order_id: orderId }, (d) => (Object.keys(record(d)).length ? readOrderPatch(d) : null))
}

/** The order's record as it stands; null when the answer carries none. */
export function readOrder(orderId: number): Promise<ApiResult<OrderPatch | null>> {
  return call('order/read', { order_id: orderId }, (d) => (Object.keys(record(d)).length ? readOrderPatch(d) : null))
}

export function loadOrderGoods(orderId: number): Promise<ApiResult<OrderGoods[]>> {
  return call('order/goods', { order_id: orderId }, (d) => list(record(d).list, readOrderGoods, ORDER_LINES_MAX))
}

export function loadDrivers(orderId: number): Promise<ApiResult<Driver[]>> {
  return call('order/delivery', { order_id: orderId }, (d) => list(record(d).list, readDriver, DRIVERS_MAX))
}

export function loadShipping(orderId: number): Promise<ApiResult<OrderShipping | null>> {
  return call('order/extm', { order_id: orderId }, readShipping)
}

/** The pickup point the group leader `ownerid` runs. */
export function loadPickupPlace(ownerid: number): Promise<ApiResult<PickupPlace | null>> {
  return call('guideshop/read', { ownerid }, readPickupPlace)
}

export function loadDriverPosition(orderId: number): Promise<ApiResult<DriverPosition | null>> {
  return call('order/driverposition', { order_id: orderId }, readDriverPosition)
}
