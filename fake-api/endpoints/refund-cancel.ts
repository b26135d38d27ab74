/*
 * Closes the refund first, then brings the order's `refund_status` and the negotiation log into
 * line with it. The open check precedes the write, so a finished refund is neither changed nor
 * logged.
 */
import { defineEndpoint, fail, idField, loginRequired, ok } from '../endpoint.ts'
import { REFUND_STATUS, isOpenRefund } from '../refund-state.ts'
import { REFUND_TEXT, displayTime, nowSeconds } from '../refund.ts'

/** Withdraws an open refund of the user's: it closes for good. */
export default defineEndpoint({
  name: 'refund/cancel',
  handle: ({ body, user, state }) => {
    if (!user) return loginRequired()
    const id = idField(body, 'refund_id')
    const r = id === null ? undefined : state.refunds.find(user.userid, id)
    if (!r) return fail(1, REFUND_TEXT.notFound)
    if (!isOpenRefund(r.status)) return fail(1, REFUND_TEXT.finished)
    r.status = REFUND_STATUS.closed
    const o = state.orders.find(user.userid, r.order_id)
    // The order holds its own copy of the status; without an order the refund still closes.
    if (o) o.refund_status = r.status
    state.refunds.addLog(r.refund_id, { sender: user.nickname, created: displayTime(nowSeconds()), content: '撤销了退款申请' })
    return ok(null, '退款已取消')
  },
})
