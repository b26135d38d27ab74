import { defineEndpoint, fail, idField, loginRequired, ok } from '../endpoint.ts'
import { ORDER_STATUS } from '../order-state.ts'
import type { WireDriverPosition } from '../../src/common/api/myorder'

/** Orders whose driver is on the road: the position moves between reads. */
const ON_THE_ROAD: ReadonlySet<number> = new Set([ORDER_STATUS.shipped, 35, ORDER_STATUS.delivering])

/**
 * Where the driver of one of the signed-in user's orders was last seen: `data` null while the
 * server knows no position (no driver yet, or none reported).
 */
export default defineEndpoint({
  name: 'order/driverposition',
  handle: ({ body, user, state }) => {
    if (!user) return loginRequired()
    const id = idField(body, 'order_id')
    const o = id === null ? undefined : state.orders.find(user.userid, id)
    if (!o) return fail(1, '订单不存在')
    const p = state.deliveries.readPosition(o.order_id, ON_THE_ROAD.has(o.status))
    if (!p) return ok(null)
    const at = new Date((p.reported + 8 * 3600) * 1000).toISOString().slice(0, 19).replace('T', ' ')
    return ok({ latitude: p.latitude, longitude: p.longitude, reported_time: at } satisfies WireDriverPosition)
  },
})
