/**
 * What the after-sales pages (evaluation, refund application) read of one order: the order
 * (`order/read`), its goods lines (`order/goods`) and its drivers (`order/delivery`); and the
 * evaluation itself (`order/evaluate`).
 */
import { call, nothing, type ApiResult } from './call'
import { count, id, int, list, money, record, text, texts } from './decode'

// ---- what the server sends -----------------------------------------------------------------

export interface WireAftersaleOrder {
  order_id: number | string
  order_sn?: string
  status?: number | string
  order_amount?: string | number
  /** platform wall-clock text, null until paid */
  pay_time?: string | null
  joinway?: number | string
  evaluation_status?: number | string
  /** the selling side's keys that a refund application passes on */
  owid?: number | string
  name?: string
}

export interface WireAftersaleLine {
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

export interface WireDriver {
  userid: number | string
  name?: string
  phone_mob?: string
  cartype?: string
  carno?: string
  logo?: string
}

// ---- what the app keeps --------------------------------------------------------------------

export interface AftersaleOrder {
  order_id: number
  order_sn: string
  status: number
  /** decimal text, '' when unreadable */
  order_amount: string
  /** '' until paid */
  pay_time: string
  /** '' when the server sent none: the screen tells "not read" from 0 */
  joinway: number | ''
  evaluation_status: number
  owid: number | string
  name: string
}

export interface AftersaleLine {
  rec_id: number
  spec_id: number
  goods_id: number
  goods_name: string
  goods_image: string
  specification: string
  /** decimal text, '' when missing */
  price: string
  quantity: number
  status: number
  images: string[]
}

export interface DeliveryDriver {
  userid: number
  name: string
  phone_mob: string
  cartype: string
  carno: string
  logo: string
}

/** One order holds at most this many lines, drivers and pictures per line. */
export const AFTERSALE_MAX_LINES = 200
export const AFTERSALE_MAX_DRIVERS = 20
export const AFTERSALE_MAX_IMAGES = 20

// ---- readers -------------------------------------------------------------------------------

export function readAftersaleOrder(v: unknown): AftersaleOrder {
  const r = record(v)
  const joinway = r.joinway === undefined || r.joinway === null || r.joinway === '' ? '' : int(r.joinway)
  const owid = typeof r.owid === 'string' ? r.owid : int(r.owid)
  return {
    order_id: id(r.order_id),
    order_sn: text(r.order_sn),
    status: int(r.status),
    order_amount: money(r.order_amount),
    pay_time: text(r.pay_time),
    joinway,
    evaluation_status: int(r.evaluation_status),
    owid,
    name: text(r.name),
  }
}

export function readAftersaleLine(v: unknown): AftersaleLine {
  const r = record(v)
  const price = money(r.price)
  return {
    rec_id: id(r.rec_id),
    spec_id: id(r.spec_id),
    goods_id: id(r.goods_id),
    goods_name: text(r.goods_name),
    goods_image: text(r.goods_image),
    specification: text(r.specification),
    price: price !== '' && Number(price) >= 0 ? price : '',
    quantity: count(r.quantity),
    status: int(r.status),
    images: texts(r.images, AFTERSALE_MAX_IMAGES),
  }
}

export function readDriver(v: unknown): DeliveryDriver {
  const r = record(v)
  return {
    userid: id(r.userid),
    name: text(r.name),
    phone_mob: text(r.phone_mob),
    cartype: text(r.cartype),
    carno: text(r.carno),
    logo: text(r.logo),
  }
}

// ---- calls ---------------------------------------------------------------------------------

/** One of the user's orders, by id or by number. */
export function loadAftersaleOrder(key: { order_id: number } | { order_sn: string }): Promise<ApiResult<AftersaleOrder>> {
  return call('order/read', { ...key }, readAftersaleOrder)
}

/** The order's goods lines; lines without a line id are left out (nothing can name them). */
export function loadOrderLines(orderId: number): Promise<ApiResult<AftersaleLine[]>> {
  return call('order/goods', { order_id: orderId }, (d) => list(record(d).list, readAftersaleLine, AFTERSALE_MAX_LINES).filter((l) => l.rec_id > 0))
}

export function loadOrderDrivers(orderId: number): Promise<ApiResult<DeliveryDriver[]>> {
  return call('order/delivery', { order_id: orderId }, (d) => list(record(d).list, readDriver, AFTERSALE_MAX_DRIVERS).filter((x) => x.userid > 0))
}

export interface OrderEvaluation {
  goods: Record<string, { value: number; comment: string }>
  delivery: Record<string, { value: number }>
  store: { service: number; shipped: number }
  images: Record<string, string[]>
}

export function evaluateOrder(orderId: number, evaluations: OrderEvaluation): Promise<ApiResult<null>> {
  return call('order/evaluate', { order_id: orderId, evaluations }, nothing)
}
