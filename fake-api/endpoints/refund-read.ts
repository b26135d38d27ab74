/*
 * Looks the refund up by the signed-in user's id together with `refund_id` and answers what
 * `refundRecord` makes of it.
 */
import type { WireRefund } from '../../src/common/api/refund.ts'
import { defineEndpoint, fail, idField, loginRequired, ok } from '../endpoint.ts'
import { REFUND_TEXT, refundRecord } from '../refund.ts'

/** One of the signed-in user's refunds. */
export default defineEndpoint({
  name: 'refund/read',
  handle: ({ body, user, state }) => {
    if (!user) return loginRequired()
    const id = idField(body, 'refund_id')
    // An unreadable id skips the lookup and ends as not found.
    const r = id === null ? undefined : state.refunds.find(user.userid, id)
    if (!r) return fail(1, REFUND_TEXT.notFound)
    return ok(refundRecord(r) satisfies WireRefund)
  },
})
