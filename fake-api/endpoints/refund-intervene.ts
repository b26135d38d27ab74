/*
 * Raises the `intervene` flag on the user's refund and logs the request, leaving the refund's
 * status as it is. `refund/create` starts the flag at 0.
 */
import { defineEndpoint, fail, idField, loginRequired, ok } from '../endpoint.ts'
import { isOpenRefund } from '../refund-state.ts'
import { REFUND_TEXT, displayTime, nowSeconds } from '../refund.ts'

/** Asks the platform's customer service into an open refund, once. */
export default defineEndpoint({
  name: 'refund/intervene',
  handle: ({ body, user, state }) => {
    if (!user) return loginRequired()
    const id = idField(body, 'refund_id')
    const r = id === null ? undefined : state.refunds.find(user.userid, id)
    if (!r) return fail(1, REFUND_TEXT.notFound)
    if (!isOpenRefund(r.status)) return fail(1, REFUND_TEXT.finished)
    // A repeat stops here, before the log is written, so asking twice adds no second entry.
    if (r.intervene === 1) return fail(1, '已申请平台客服介入，请耐心等待')
    r.intervene = 1
    state.refunds.addLog(r.refund_id, { sender: user.nickname, created: displayTime(nowSeconds()), content: '申请平台客服介入' })
    return ok(null, '平台客服已介入处理')
  },
})
