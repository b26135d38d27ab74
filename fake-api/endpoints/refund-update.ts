import { defineEndpoint, fail, idField, loginRequired, ok } from '../endpoint.ts'
import { REFUND_STATUS, isOpenRefund } from '../refund-state.ts'
import { REFUND_TEXT, displayTime, nowSeconds, refundFreight, settleRefund } from '../refund.ts'

/**
 * Changes an open refund of the user's: the same checks and the same recomputed amount as
 * `refund/create` (its lines are the ones recorded since, else those it had); it then waits for
 * the seller again.
 */
export default defineEndpoint({
  name: 'refund/update',
  handle: ({ body, user, state }) => {
    if (!user) return loginRequired()
    const id = idField(body, 'refund_id')
    const r = id === null ? undefined : state.refunds.find(user.userid, id)
    if (!r) return fail(1, REFUND_TEXT.notFound)
    if (!isOpenRefund(r.status)) return fail(1, REFUND_TEXT.finished)
    const o = state.orders.find(user.userid, r.order_id)
    if (!o) return fail(1, REFUND_TEXT.orderNotFound)
    const settled = settleRefund(o, body, state.refunds.chosenLines.get(o.order_id) ?? r.lines)
    if (!settled.ok) return fail(1, settled.message)
    const { automatic, lines, amount, form } = settled.value
    const now = nowSeconds()
    Object.assign(r, form, {
      refund_total_fee: amount.toFixed(2),
      refund_freight: refundFreight(o, lines),
      lines,
      status: automatic ? REFUND_STATUS.success : REFUND_STATUS.waitAgree,
      refund_flag: automatic ? 1 : 0,
    })
    state.refunds.chosenLines.delete(o.order_id)
    o.refund_status = r.status
    state.refunds.addLog(r.refund_id, { sender: user.nickname, created: displayTime(now), content: `修改了退款申请，退款原因：${form.refund_reason}` })
    return ok({ refund_id: r.refund_id }, '修改成功')
  },
})
