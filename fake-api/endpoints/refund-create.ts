import { defineEndpoint, fail, idField, loginRequired, ok } from '../endpoint.ts'
import { REFUND_STATUS } from '../refund-state.ts'
import { REFUND_TEXT, displayTime, nowSeconds, refundFreight, settleRefund } from '../refund.ts'

/**
 * A new refund of one of the user's orders, at most one open refund per order. The amount is
 * recomputed: the whole order on the same-day road (`refund_flag` 1, which is refunded at once),
 * else the lines recorded by `orderrefund/add`; a body that names another amount is refused.
 */
export default defineEndpoint({
  name: 'refund/create',
  handle: ({ body, user, state }) => {
    if (!user) return loginRequired()
    const id = idField(body, 'order_id')
    const o = id === null ? undefined : state.orders.find(user.userid, id)
    if (!o) return fail(1, REFUND_TEXT.orderNotFound)
    if (state.refunds.openOf(o.order_id) || state.refunds.list.some((r) => r.order_id === o.order_id && r.status === REFUND_STATUS.success)) {
      return fail(1, REFUND_TEXT.hasRefund)
    }
    const settled = settleRefund(o, body, state.refunds.chosenLines.get(o.order_id))
    if (!settled.ok) return fail(1, settled.message)
    const { automatic, lines, amount, form } = settled.value
    const now = nowSeconds()
    const refundId = state.refunds.nextId()
    const status = automatic ? REFUND_STATUS.success : REFUND_STATUS.waitAgree
    state.refunds.list.push({
      refund_id: refundId,
      refund_sn: `TK${displayTime(now).slice(0, 10).replaceAll('-', '')}${String(refundId).padStart(6, '0')}`,
      userid: user.userid,
      order_id: o.order_id,
      order_sn: o.order_sn,
      seller_id: o.seller_id,
      name: o.seller_name,
      status,
      created: displayTime(now),
      total_fee: o.order_amount,
      goods_fee: o.goods_amount,
      freight: o.shipping_fee,
      refund_total_fee: amount.toFixed(2),
      refund_freight: refundFreight(o, lines),
      ...form,
      intervene: 0,
      refund_flag: automatic ? 1 : 0,
      lines,
    })
    state.refunds.chosenLines.delete(o.order_id)
    o.refund_id = refundId
    o.refund_status = status
    state.refunds.addLog(refundId, { sender: user.nickname, created: displayTime(now), content: `发起了退款申请，退款原因：${form.refund_reason}` })
    if (automatic) state.refunds.addLog(refundId, { sender: '系统', created: displayTime(now), content: '系统已自动退款' })
    return ok({ refund_id: refundId }, automatic ? '退款成功' : '退款申请已提交')
  },
})
