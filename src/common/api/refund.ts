/**
 * Refunds: the application's pricing (`orderrefund/money`), its chosen lines
 * (`orderrefund/add`), the refund itself (`refund/create`, `refund/update`, `refund/read`,
 * `refund/cancel`, `refund/intervene`), the refund list (`refund/list`) and the negotiation
 * messages (`refund/logs`, `refund/message`). Amounts are decimal text, as the server sent them.
 */
import { call, nothing, type ApiResult } from './call'
import { count, id, int, list, money, paged, record, text, type Paged } from './decode'

// ---- what the server sends -----------------------------------------------------------------

export interface WireRefund {
  refund_id: number | string
  refund_sn?: string
  order_id?: number | string
  order_sn?: string
  status?: string
  created?: string
  total_fee?: string | number
  goods_fee?: string | number
  freight?: string | number
  refund_total_fee?: string | number
  refund_freight?: string | number
  shipped?: number | string
  refund_reason?: string
  refund_desc?: string
  img1?: string | null
  img2?: string | null
  img3?: string | null
  intervene?: number | string
}

export interface WireRefundItem {
  goods_id: number | string
  goods_image?: string
  goods_name?: string
  specification?: string
  price?: string | number
  quantity?: number | string
}

export interface WireRefundRow {
  refund_id: number | string
  order_id?: number | string
  seller_id?: number | string
  name?: string
  status?: string
  items?: WireRefundItem[]
}

export interface WireRefundLog {
  sender?: string
  created?: string
  content?: string
}

// ---- what the app keeps --------------------------------------------------------------------

export type RefundStatus = 'WAIT_SELLER_AGREE' | 'WAIT_SELLER_CONFIRM' | 'SELLER_REFUSE_BUYER' | 'SUCCESS' | 'CLOSED' | string

export interface Refund {
  refund_id: number
  refund_sn: string
  order_id: number
  order_sn: string
  status: RefundStatus
  created: string
  /** decimal texts, '' when the server sent none */
  total_fee: string
  goods_fee: string
  freight: string
  refund_total_fee: string
  refund_freight: string
  /** 0 to 2 */
  shipped: 0 | 1 | 2
  refund_reason: string
  refund_desc: string
  /** '' when there is no such photo */
  img1: string
  img2: string
  img3: string
  intervene: 0 | 1
}

export interface RefundItem {
  goods_id: number
  goods_image: string
  goods_name: string
  specification: string
  /** as sent */
  price: string
  quantity: number
}

export interface RefundRow {
  refund_id: number
  order_id: number
  seller_id: number
  name: string
  status: RefundStatus
  items: RefundItem[]
}

export interface RefundLogEntry {
  sender: string
  created: string
  content: string
}

/** One order line of a refund choice. */
export interface RefundLine {
  rec_id: number
  quantity: number
}

export const REFUND_PAGE_SIZE = 10
export const REFUND_LOG_PAGE_SIZE = 20
export const REFUND_MAX_ITEMS = 100

/** Final states: the refund can no longer be changed, cancelled or discussed. */
export const isFinalRefund = (status: string): boolean => status === 'SUCCESS' || status === 'CLOSED'

// ---- readers -------------------------------------------------------------------------------

const shipped = (v: unknown): 0 | 1 | 2 => {
  const n = int(v)
  return n === 1 || n === 2 ? n : 0
}

export function readRefund(v: unknown): Refund {
  const r = record(v)
  return {
    refund_id: id(r.refund_id),
    refund_sn: text(r.refund_sn),
    order_id: id(r.order_id),
    order_sn: text(r.order_sn),
    status: text(r.status),
    created: text(r.created),
    total_fee: money(r.total_fee),
    goods_fee: money(r.goods_fee),
    freight: money(r.freight),
    refund_total_fee: money(r.refund_total_fee),
    refund_freight: money(r.refund_freight),
    shipped: shipped(r.shipped),
    refund_reason: text(r.refund_reason),
    refund_desc: text(r.refund_desc),
    img1: text(r.img1),
    img2: text(r.img2),
    img3: text(r.img3),
    intervene: int(r.intervene) === 1 ? 1 : 0,
  }
}

export function readRefundItem(v: unknown): RefundItem {
  const r = record(v)
  return {
    goods_id: id(r.goods_id),
    goods_image: text(r.goods_image),
    goods_name: text(r.goods_name),
    specification: text(r.specification),
    price: text(r.price),
    quantity: count(r.quantity),
  }
}

export function readRefundRow(v: unknown): RefundRow {
  const r = record(v)
  return {
    refund_id: id(r.refund_id),
    order_id: id(r.order_id),
    seller_id: id(r.seller_id),
    name: text(r.name),
    status: text(r.status),
    items: list(r.items, readRefundItem, REFUND_MAX_ITEMS),
  }
}

export function readRefundLog(v: unknown): RefundLogEntry {
  const r = record(v)
  return { sender: text(r.sender), created: text(r.created), content: text(r.content) }
}

/** The refund amount of a pricing answer, a decimal text; '' when it is no amount. */
export function readRefundAmount(v: unknown): string {
  const m = money(v)
  return m !== '' && Number(m) >= 0 ? m : ''
}

// ---- calls ---------------------------------------------------------------------------------

export function loadRefund(refundId: number): Promise<ApiResult<Refund>> {
  return call('refund/read', { refund_id: refundId }, readRefund)
}

export function cancelRefund(refundId: number): Promise<ApiResult<null>> {
  return call('refund/cancel', { refund_id: refundId }, nothing)
}

export function interveneRefund(refundId: number): Promise<ApiResult<null>> {
  return call('refund/intervene', { refund_id: refundId }, nothing)
}

/** What the server would refund for these lines. */
export function priceRefund(orderId: number, lines: readonly RefundLine[]): Promise<ApiResult<string>> {
  return call('orderrefund/money', { spec_id: lines.map((l) => ({ ...l })), order_id: orderId }, readRefundAmount)
}

export interface RefundLinesForm {
  spec_id: RefundLine[]
  content: string
  order_id: number
  owid: number | string
  name: string
}

/** Records the chosen lines of a delivered order's refund. */
export function recordRefundLines(form: RefundLinesForm): Promise<ApiResult<null>> {
  return call('orderrefund/add', { ...form }, nothing)
}

const refundIdOf = (d: unknown): number => id(record(d).refund_id)

/** Creates a refund (`update` false) or changes the one the body names; data is the refund id. */
export function saveRefund(body: Record<string, unknown>, update: boolean): Promise<ApiResult<number>> {
  return call(update ? 'refund/update' : 'refund/create', body, refundIdOf)
}

/** A page of the user's refunds; `status` '' for all, GOING for the open ones, or a state key. */
export function loadRefunds(page: number, status: string): Promise<ApiResult<Paged<RefundRow>>> {
  return call('refund/list', { page, page_size: REFUND_PAGE_SIZE, status }, (d) => paged(d, readRefundRow, REFUND_PAGE_SIZE))
}

/** A page of a refund's negotiation messages, newest first. */
export function loadRefundLogs(refundId: number, page: number): Promise<ApiResult<Paged<RefundLogEntry>>> {
  return call('refund/logs', { refund_id: refundId, page, page_size: REFUND_LOG_PAGE_SIZE }, (d) => paged(d, readRefundLog, REFUND_LOG_PAGE_SIZE))
}

export function sendRefundMessage(refundId: number, content: string): Promise<ApiResult<null>> {
  return call('refund/message', { refund_id: refundId, content }, nothing)
}
