import { defineEndpoint, loginRequired, ok } from '../endpoint.ts'

/** Deletes the signed-in account: its record, its tokens and its member data go. */
export default defineEndpoint({
  name: 'user/logoff',
  handle: ({ user, state }) => {
    if (!user) return loginRequired()
    state.users.delete(user.userid)
    for (const [token, id] of state.tokens) if (id === user.userid) state.tokens.delete(token)
    state.members.forget(user.userid)
    return ok(null, '注销成功')
  },
})
