import { defineEndpoint, loginRequired, ok } from '../endpoint.ts'
import { AWAITING_ARRIVAL, ordersAtPoint } from '../guider.ts'

/** How many orders at the signed-in leader's point wait for "通知已到货". */
export default defineEndpoint({
  name: 'guideshop/ordernum',
  handle: ({ user, state }) => {
    if (!user) return loginRequired()
    const own = state.guideshops.ofLeader(user.userid)
    const total = own ? ordersAtPoint(state.orders, own.id).filter((o) => o.status === AWAITING_ARRIVAL).length : 0
    return ok({ total })
  },
})
