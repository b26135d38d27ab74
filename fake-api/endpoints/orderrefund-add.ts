/*
 * Checks the order and the submitted `spec_id` choice, then keeps the resulting lines in
 * `state.refunds.chosenLines` under the order's id. `refund/create` and `refund/update` pick them
 * up there and delete the entry once they go through, so this call has to come before them.
 */
import { defineEndpoint, fail, idField, loginRequired, ok } from '../endpoint.ts'
import { ORDER_STATUS } from '../order-state.ts'
import { REFUND_DESC_MAX, REFUND_TEXT, refundable, refundLines } from '../refund.ts'

/** Records the lines of a delivered order that the refund which follows is for. */
export default defineEndpoint({
  name: 'orderrefund/add',
  handle: ({ body, user, state }) => {
    if (!user) return loginRequired()
    const id = idField(body, 'order_id')
    const o = id === null ? undefined : state.orders.find(user.userid, id)
    if (!o) return fail(1, REFUND_TEXT.orderNotFound)
    if (!refundable(o)) return fail(1, REFUND_TEXT.notRefundable)
    if (o.status !== ORDER_STATUS.delivered) return fail(1, REFUND_TEXT.cutOff)
    const lines = refundLines(o, body.spec_id)
    if (!lines.ok) return fail(1, lines.message)
    if (lines.value.length === 0) return fail(1, REFUND_TEXT.noLines)
    if (typeof body.content === 'string' && body.content.trim().length > REFUND_DESC_MAX) return fail(1, REFUND_TEXT.descTooLong)
    // A later accepted call replaces the earlier choice for the same order.
    state.refunds.chosenLines.set(o.order_id, lines.value)
    return ok(null, '提交成功')
  },
})
