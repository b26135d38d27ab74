import { defineEndpoint, fail, idField, loginRequired, ok } from '../endpoint.ts'
import { ORDER_STATUS } from '../order-state.ts'
import { orderRecord } from '../order-rows.ts'

/** Statuses from which the buyer may confirm receipt: shipped, out on delivery, delivered. */
const RECEIVABLE: ReadonlySet<number> = new Set([ORDER_STATUS.shipped, ORDER_STATUS.delivering, ORDER_STATUS.delivered])

function displayTime(sec: number): string {
  return new Date((sec + 8 * 3600) * 1000).toISOString().slice(0, 19).replace('T', ' ')
}

/**
 * The buyer's own status changes: 0 cancels an unpaid order that has not shipped, 40 confirms
 * receipt of one on its way or delivered. Anything else is refused and changes nothing.
 */
export default defineEndpoint({
  name: 'order/update',
  handle: ({ body, user, state }) => {
    if (!user) return loginRequired()
    const id = idField(body, 'order_id')
    const o = id === null ? undefined : state.orders.find(user.userid, id)
    if (!o) return fail(1, '订单不存在')
    const status = idField(body, 'status')
    if (status === ORDER_STATUS.closed) {
      if (o.status !== ORDER_STATUS.unpaid || o.ship_time) return fail(1, '该订单不能取消')
      o.status = ORDER_STATUS.closed
      for (const line of o.items) line.status = ORDER_STATUS.closed
      return ok(orderRecord(o, state), '订单已取消')
    }
    if (status === ORDER_STATUS.finished) {
      if (!RECEIVABLE.has(o.status)) return fail(1, '该订单不能确认收货')
      o.status = ORDER_STATUS.finished
      o.finished_time = displayTime(Math.floor(Date.now() / 1000))
      for (const line of o.items) line.status = ORDER_STATUS.finished
      state.deliveries.positions.delete(o.order_id)
      return ok(orderRecord(o, state), '已确认收货')
    }
    return fail(1, '订单状态有误')
  },
})
