/*
 * Removes one requirement by splicing the array `requirementsOf` returns; an id that matches no
 * row is refused before anything changes.
 */
import { defineEndpoint, fail, idField, loginRequired, ok } from '../endpoint.ts'

export default defineEndpoint({
  name: 'receivertype/delete',
  handle: ({ body, user, state }) => {
    if (!user) return loginRequired()
    const rows = state.orders.requirementsOf(user.userid)
    const at = rows.findIndex((r) => r.id === idField(body, 'id'))
    if (at < 0) return fail(1, '订单备注不存在')
    rows.splice(at, 1)
    return ok(null, '删除成功')
  },
})
