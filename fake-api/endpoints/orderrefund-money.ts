import { defineEndpoint, fail, idField, loginRequired, ok } from '../endpoint.ts'
import { REFUND_TEXT, refundAmount, refundLines } from '../refund.ts'

/** What the server refunds for a choice of lines: a number of yuan (0 for none). */
export default defineEndpoint({
  name: 'orderrefund/money',
  handle: ({ body, user, state }) => {
    if (!user) return loginRequired()
    const id = idField(body, 'order_id')
    const o = id === null ? undefined : state.orders.find(user.userid, id)
    if (!o) return fail(1, REFUND_TEXT.orderNotFound)
    const lines = refundLines(o, body.spec_id)
    if (!lines.ok) return fail(1, lines.message)
    return ok(Number(refundAmount(o, lines.value).toFixed(2)))
  },
})
