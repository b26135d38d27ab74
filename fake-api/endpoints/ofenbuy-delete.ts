/*
 * Removes one entry, named by `id`, from the signed-in user's rebuy list.
 */
import { defineEndpoint, fail, idField, loginRequired, ok } from '../endpoint.ts'

export default defineEndpoint({
  name: 'ofenbuy/delete',
  handle: ({ body, user, state }) => {
    if (!user) return loginRequired()
    const entry = idField(body, 'id')
    // A null id short-circuits, so removeRebuy never receives one.
    if (entry === null || !state.carts.removeRebuy(user.userid, entry)) return fail(1, '该商品已不在复购清单中')
    return ok(null, '删除成功')
  },
})
