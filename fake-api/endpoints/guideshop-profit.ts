import { defineEndpoint, loginRequired, ok } from '../endpoint.ts'
import { ordersAtPoint, profitsOf } from '../guider.ts'

/** The signed-in leader's earnings; zeros for a user without a shop. */
export default defineEndpoint({
  name: 'guideshop/profit',
  handle: ({ user, state }) => {
    if (!user) return loginRequired()
    const own = state.guideshops.ofLeader(user.userid)
    return ok(profitsOf(own ? ordersAtPoint(state.orders, own.id) : []))
  },
})
