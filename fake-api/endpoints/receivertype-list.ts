import { defineEndpoint, loginRequired, ok } from '../endpoint.ts'
import { pageRows } from '../paging.ts'

/** The signed-in user's saved delivery requirements, oldest first. */
export default defineEndpoint({
  name: 'receivertype/list',
  handle: ({ body, user, state }) => {
    if (!user) return loginRequired()
    return ok(pageRows(state.orders.requirementsOf(user.userid).map((r) => ({ ...r })), body))
  },
})
