import { defineEndpoint, loginRequired, ok } from '../endpoint.ts'
import { dayStart } from '../member.ts'

/** How many orders the user made since the platform's day began. */
export default defineEndpoint({
  name: 'order/myordernum',
  handle: ({ user, state }) => {
    if (!user) return loginRequired()
    const since = dayStart(Math.floor(Date.now() / 1000))
    return ok(state.orders.ofUser(user.userid).filter((o) => o.created >= since).length)
  },
})
