import { defineEndpoint, fail, idField, loginRequired, ok } from '../endpoint.ts'
import type { WireDriver } from '../../src/common/api/myorder'

/**
 * The drivers of one of the signed-in user's orders; an empty list while none is assigned. The
 * delivery state keeps the drivers of the order pages' sample, the refund state those of the
 * after-sales sample.
 */
export default defineEndpoint({
  name: 'order/delivery',
  handle: ({ body, user, state }) => {
    if (!user) return loginRequired()
    const id = idField(body, 'order_id')
    const o = id === null ? undefined : state.orders.find(user.userid, id)
    if (!o) return fail(1, '订单不存在')
    const drivers = [...state.deliveries.driversOf(o.order_id), ...(state.refunds.drivers.get(o.order_id) ?? [])]
    return ok({ list: drivers.map((d) => ({ ...d })) satisfies WireDriver[] })
  },
})
