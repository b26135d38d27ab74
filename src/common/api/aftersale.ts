/**
 * What the after-sales pages (evaluation, refund application) read of one order: the order
 * (`order/read`), its goods lines (`order/goods`) and its drivers (`order/delivery`); and the
 * evaluation itself (`order/evaluate`). Lines and drivers are the orders door's own records.
 */
import { call, nothing, type ApiResult } from './call'
import { id, int, money, record, text } from './decode'
import { loadDrivers, loadOrderGoods, type Driver, type MyOrder, type OrderGoods } from './myorder'

// ---- what the app keeps --------------------------------------------------------------------

export interface AftersaleOrder extends Pick<MyOrder, 'order_id' | 'order_sn' | 'status' | 'evaluation_status' | 'name'> {
  /** decimal text, '' when unreadable */
  order_amount: string
  /** platform wall-clock text, '' until paid */
  pay_time: string
  /** '' when the server sent none: the screen tells "not read" from 0 */
  joinway: number | ''
  /** the selling side's key that a refund application passes on as it came */
  owid: number | string
}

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

// ---- calls ---------------------------------------------------------------------------------

/** One of the user's orders, by id or by number. */
export function loadAftersaleOrder(key: { order_id: number } | { order_sn: string }): Promise<ApiResult<AftersaleOrder>> {
  return call('order/read', { ...key }, readAftersaleOrder)
}

/** Keeps the rows `named` says can be told apart; a failure passes through as it came. */
async function keep<T>(pending: Promise<ApiResult<T[]>>, named: (row: T) => boolean): Promise<ApiResult<T[]>> {
  const out = await pending
  return out.ok ? { ...out, data: out.data.filter(named) } : out
}

/** The order's goods lines; lines without a line id are left out (nothing can name them). */
export function loadOrderLines(orderId: number): Promise<ApiResult<OrderGoods[]>> {
  return keep(loadOrderGoods(orderId), (l) => l.rec_id > 0)
}

/** The order's drivers; a driver without an id cannot be rated and is left out. */
export function loadOrderDrivers(orderId: number): Promise<ApiResult<Driver[]>> {
  return keep(loadDrivers(orderId), (d) => d.userid > 0)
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
