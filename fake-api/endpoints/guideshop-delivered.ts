import { defineEndpoint, fail, idField, loginRequired, ok } from '../endpoint.ts'
import { AWAITING_ARRIVAL, ordersAtPoint } from '../guider.ts'
import { ORDER_STATUS } from '../order-state.ts'

// The leader reports that the goods of a waiting order (35) have arrived at the point: the order
// is then delivered (37) and waits for its buyer to collect it.
export default defineEndpoint({
  name: 'guideshop/delivered',
  handle: ({ body, user, state }) => {
    if (!user) return loginRequired()
    const own = state.guideshops.ofLeader(user.userid)
    const orderId = idField(body, 'order_id') ?? 0
    const order = own ? ordersAtPoint(state.orders, own.id).find((o) => o.order_id === orderId) : undefined
    if (!order) return fail(1, '订单不存在')
    if (order.status !== AWAITING_ARRIVAL) return fail(1, '该订单不是待配送状态')
    order.status = ORDER_STATUS.delivered
    for (const line of order.items) line.status = ORDER_STATUS.delivered
    return ok({ order_id: order.order_id, status: order.status }, '已通知买家提货')
  },
})
