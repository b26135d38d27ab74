/*
 * Finds the refund by user and id, then flips its log before paging, so pages are counted from the
 * newest message.
 */
import type { WireRefundLog } from '../../src/common/api/refund.ts'
import { defineEndpoint, fail, idField, loginRequired, ok } from '../endpoint.ts'
import { pageRows } from '../paging.ts'
import { REFUND_TEXT } from '../refund.ts'

/** The negotiation messages of one of the user's refunds, newest first. */
export default defineEndpoint({
  name: 'refund/logs',
  handle: ({ body, user, state }) => {
    if (!user) return loginRequired()
    const id = idField(body, 'refund_id')
    const r = id === null ? undefined : state.refunds.find(user.userid, id)
    if (!r) return fail(1, REFUND_TEXT.notFound)
    // The array is copied first because `reverse` works in place and would otherwise turn the
    // stored log around on each read.
    const rows = [...state.refunds.logsOf(r.refund_id)].reverse().map((l) => ({ ...l }) satisfies WireRefundLog)
    return ok(pageRows(rows, body))
  },
})
