import { defineEndpoint, fail, idField, loginRequired, ok } from '../endpoint.ts'

/** Deletes one of the signed-in user's addresses (the platform names no endpoint for it; ours). */
export default defineEndpoint({
  name: 'address/delete',
  handle: ({ body, user, state }) => {
    if (!user) return loginRequired()
    if (!state.addresses.remove(user.userid, idField(body, 'addr_id') ?? 0)) return fail(1, '地址不存在')
    return ok(null, '删除成功')
  },
})
