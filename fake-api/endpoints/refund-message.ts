/*
 * Appends the trimmed text to the same log that creating, changing and cancelling a refund write
 * to and `refund/logs` reads. The refund's own fields stay as they are.
 */
import { defineEndpoint, fail, idField, loginRequired, ok } from '../endpoint.ts'
import { isOpenRefund } from '../refund-state.ts'
import { REFUND_TEXT, displayTime, nowSeconds } from '../refund.ts'

/**
 * Counted in UTF-16 units after trimming: 500 passes, 501 is refused.
 */
export const REFUND_MESSAGE_MAX = 500

/** Adds the buyer's message to an open refund's negotiation. */
export default defineEndpoint({
  name: 'refund/message',
  handle: ({ body, user, state }) => {
    if (!user) return loginRequired()
    const id = idField(body, 'refund_id')
    const r = id === null ? undefined : state.refunds.find(user.userid, id)
    if (!r) return fail(1, REFUND_TEXT.notFound)
    if (!isOpenRefund(r.status)) return fail(1, REFUND_TEXT.finished)
    // Content that is not a string becomes '' and gets the same answer as blank text.
    const content = typeof body.content === 'string' ? body.content.trim() : ''
    if (!content) return fail(1, '请填写留言内容')
    if (content.length > REFUND_MESSAGE_MAX) return fail(1, `留言内容不能超过${REFUND_MESSAGE_MAX}字`)
    state.refunds.addLog(r.refund_id, { sender: user.nickname, created: displayTime(nowSeconds()), content })
    return ok(null, '留言成功')
  },
})
