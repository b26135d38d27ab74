// How the fake prices and checks a refund, the same way for `orderrefund/money`,
// `orderrefund/add`, `refund/create` and `refund/update`: the amount is always the server's, and
// an application that names another one is refused.
import Big from 'big.js'
import { ORDER_STATUS, type FakeOrder } from './order-state.ts'
import { REFUND_REASONS, type FakeRefund, type FakeRefundLine } from './refund-state.ts'

export type Checked<T> = { ok: true; value: T } | { ok: false; message: string }

export const REFUND_TEXT = {
  notRefundable: '该订单不支持退款',
  cutOff: '已经截单或已超出退单时间，无法退单，请联系客服处理',
  badLines: '退款商品有误',
  badQuantity: '退款数量有误',
  noLines: '请选择退款产品!',
  wrongAmount: '退款金额有误，请重新选择退款商品',
  notToday: '该订单不支持自动退款',
  hasRefund: '该订单已申请退款',
  badShipped: '收货情况有误',
  badReason: '请选择退款原因',
  noPhoto: '请上传拍照留证!',
  descTooLong: '退款说明不能超过200字',
  notFound: '退款不存在',
  orderNotFound: '订单不存在',
  finished: '该退款已结束',
} as const

export const REFUND_DESC_MAX = 200

/** The platform's wall clock (UTC+8) as display text. */
export function displayTime(sec: number): string {
  return new Date((sec + 8 * 3600) * 1000).toISOString().slice(0, 19).replace('T', ' ')
}

export const nowSeconds = (): number => Math.floor(Date.now() / 1000)

/** Whether the order was paid on the platform's current calendar day. */
export function paidToday(order: FakeOrder, now = nowSeconds()): boolean {
  return !!order.pay_time && order.pay_time.slice(0, 10) === displayTime(now).slice(0, 10)
}

/** Paid, not finished, and worth something: the orders a refund may be asked for. */
export function refundable(order: FakeOrder): boolean {
  return order.status >= ORDER_STATUS.accepted && order.status !== ORDER_STATUS.finished && new Big(order.order_amount).gt(0)
}

const whole = (v: unknown): number | null => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isSafeInteger(n) ? n : null
}

/**
 * The lines a body names (`spec_id`: a list of { rec_id, quantity }): each a line of this order,
 * once, with a whole quantity from 0 to what was bought. Lines at 0 are left out.
 */
export function refundLines(order: FakeOrder, value: unknown): Checked<FakeRefundLine[]> {
  const rows = typeof value === 'string' ? safeJson(value) : value
  if (!Array.isArray(rows)) return { ok: false, message: REFUND_TEXT.badLines }
  const out: FakeRefundLine[] = []
  const seen = new Set<number>()
  for (const row of rows) {
    const r = typeof row === 'object' && row !== null ? (row as Record<string, unknown>) : {}
    const recId = whole(r.rec_id)
    const line = order.items.find((i) => i.rec_id === recId)
    if (recId === null || !line || seen.has(recId)) return { ok: false, message: REFUND_TEXT.badLines }
    seen.add(recId)
    const quantity = whole(r.quantity)
    if (quantity === null || quantity < 0 || quantity > line.quantity) return { ok: false, message: REFUND_TEXT.badQuantity }
    if (quantity > 0) out.push({ rec_id: recId, quantity })
  }
  return { ok: true, value: out }
}

function safeJson(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return null
  }
}

/** Every line at its whole quantity. */
export const wholeOrder = (order: FakeOrder): FakeRefundLine[] => order.items.map((i) => ({ rec_id: i.rec_id, quantity: i.quantity }))

const isWholeOrder = (order: FakeOrder, lines: readonly FakeRefundLine[]): boolean =>
  order.items.every((i) => lines.some((l) => l.rec_id === i.rec_id && l.quantity === i.quantity))

/**
 * What the lines are worth: the whole order amount (freight and discounts included) when every
 * line goes back in full, else price × quantity of the lines, never more than the order amount.
 */
export function refundAmount(order: FakeOrder, lines: readonly FakeRefundLine[]): Big {
  const paid = new Big(order.order_amount)
  if (lines.length > 0 && isWholeOrder(order, lines)) return paid
  let sum = new Big(0)
  for (const l of lines) {
    const item = order.items.find((i) => i.rec_id === l.rec_id)
    if (item) sum = sum.plus(new Big(item.price).times(l.quantity))
  }
  return sum.gt(paid) ? paid : sum
}

/** The freight a refund gives back: all of it with the whole order, none otherwise. */
export function refundFreight(order: FakeOrder, lines: readonly FakeRefundLine[]): string {
  return lines.length > 0 && isWholeOrder(order, lines) ? new Big(order.shipping_fee).toFixed(2) : '0.00'
}

/** The amount the body names, when it is a number of yuan. */
export function namedAmount(v: unknown): Big | null {
  const t = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  if (!/^\d+(?:\.\d+)?$/.test(t)) return null
  return new Big(t)
}

export interface RefundForm {
  shipped: number
  refund_reason: string
  refund_desc: string
  img1: string | null
  img2: string | null
  img3: string | null
}

const picture = (v: unknown): string | null => (typeof v === 'string' && v.trim() !== '' ? v.trim() : null)

/** The buyer's part of an application: receipt state, reason, note and photos. */
export function refundForm(body: Record<string, unknown>): Checked<RefundForm> {
  const shipped = whole(body.shipped)
  if (shipped === null || shipped < 0 || shipped > 2) return { ok: false, message: REFUND_TEXT.badShipped }
  const reason = typeof body.refund_reason === 'string' ? body.refund_reason : ''
  if (!(REFUND_REASONS_SET as ReadonlySet<string>).has(reason)) return { ok: false, message: REFUND_TEXT.badReason }
  const desc = typeof body.refund_desc === 'string' ? body.refund_desc.trim() : ''
  if (desc.length > REFUND_DESC_MAX) return { ok: false, message: REFUND_TEXT.descTooLong }
  const form = { shipped, refund_reason: reason, refund_desc: desc, img1: picture(body.img1), img2: picture(body.img2), img3: picture(body.img3) }
  return { ok: true, value: form }
}

const REFUND_REASONS_SET: ReadonlySet<string> = new Set(REFUND_REASONS)

/**
 * The amount, lines and state a submission gets, or the refusal. `refund_flag` 1 asks for the
 * same-day refund of the whole order; anything else is the delivered order's application over
 * the lines `orderrefund/add` recorded (the whole order when none were).
 */
export function settleRefund(
  order: FakeOrder,
  body: Record<string, unknown>,
  recorded: FakeRefundLine[] | undefined,
  now = nowSeconds(),
): Checked<{ automatic: boolean; lines: FakeRefundLine[]; amount: Big; form: RefundForm }> {
  if (!refundable(order)) return { ok: false, message: REFUND_TEXT.notRefundable }
  const form = refundForm(body)
  if (!form.ok) return form
  const automatic = whole(body.refund_flag) === 1
  const named = namedAmount(body.refund_total_fee)
  if (automatic) {
    if (!paidToday(order, now)) return { ok: false, message: REFUND_TEXT.notToday }
    const amount = new Big(order.order_amount)
    if (!named || !named.eq(amount)) return { ok: false, message: REFUND_TEXT.wrongAmount }
    return { ok: true, value: { automatic, lines: wholeOrder(order), amount, form: form.value } }
  }
  if (order.status !== ORDER_STATUS.delivered) return { ok: false, message: REFUND_TEXT.cutOff }
  const lines = recorded ?? wholeOrder(order)
  if (lines.length === 0) return { ok: false, message: REFUND_TEXT.noLines }
  const amount = refundAmount(order, lines)
  if (!named || !named.eq(amount)) return { ok: false, message: REFUND_TEXT.wrongAmount }
  if (form.value.shipped !== 0 && !form.value.img1) return { ok: false, message: REFUND_TEXT.noPhoto }
  return { ok: true, value: { automatic, lines, amount, form: form.value } }
}

/** The record `refund/read` answers (the buyer's id and the lines stay inside). */
export function refundRecord(r: FakeRefund) {
  const { userid: _u, lines: _l, seller_id: _s, name: _n, refund_flag: _f, ...rest } = r
  return rest
}
