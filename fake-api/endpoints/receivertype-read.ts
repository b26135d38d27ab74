/*
 * Answers one of the signed-in user's saved requirements as a shallow copy, so setting the
 * answer's fields leaves the stored row alone.
 */
import type { ReceiverType } from '../../src/common/types'
import { defineEndpoint, fail, idField, loginRequired, ok } from '../endpoint.ts'

export default defineEndpoint({
  name: 'receivertype/read',
  handle: ({ body, user, state }) => {
    if (!user) return loginRequired()
    const row = state.orders.requirementsOf(user.userid).find((r) => r.id === idField(body, 'id'))
    if (!row) return fail(1, '订单备注不存在')
    return ok({ ...row } satisfies ReceiverType)
  },
})
