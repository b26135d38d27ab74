import { defineEndpoint, fail, loginRequired, ok } from '../endpoint.ts'
import { findOwnOrder, orderRecord } from '../order-rows.ts'

/** One of the signed-in user's orders, by `order_id` or `order_sn`; its lines come from order/goods. */
export default defineEndpoint({
  name: 'order/read',
  handle: ({ body, user, state }) => {
    if (!user) return loginRequired()
    const o = findOwnOrder(state, user.userid, body)
    return o ? ok(orderRecord(o, state)) : fail(1, '订单不存在')
  },
})
