/*
 * Records who invited the signed-in user, found by invite code. An unknown code stores nothing; a
 * later valid one replaces the earlier binding.
 */
import { defineEndpoint, fail, loginRequired, ok, stringField } from '../endpoint.ts'

export default defineEndpoint({
  name: 'user/setmyinviter',
  handle: ({ body, state, user }) => {
    if (!user) return loginRequired()
    const invite = stringField(body, 'invite') ?? ''
    const inviterId = state.inviteCodes.get(invite)
    if (inviterId === undefined) return fail(1, '邀请码无效')
    state.inviterBindings.set(user.userid, { invite, inviterId })
    return ok(null, '绑定成功')
  },
})
