import { defineEndpoint, loginRequired, ok } from '../endpoint.ts'

/** Today's spending in yuan, as the text the my page shows. */
export default defineEndpoint({
  name: 'deposit/myrecord',
  handle: ({ user, state }) => (user ? ok(state.members.spentToday.get(user.userid) ?? '0.00') : loginRequired()),
})
