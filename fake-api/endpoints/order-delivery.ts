import type { WireDriver } from '../../src/common/api/aftersale.ts'
import { defineEndpoint, fail, idField, loginRequired, ok } from '../endpoint.ts'

/** The drivers of one of the signed-in user's orders (empty for an order nobody drove yet). */
export default defineEndpoint({
  name: 'order/delivery',
  handle: ({ body, user, state }) => {
    if (!user) return loginRequired()
    const id = idField(body, 'order_id')
    const o = id === null ? undefined : state.orders.find(user.userid, id)
    if (!o) return fail(1, '订单不存在')
    return ok({ list: (state.refunds.drivers.get(o.order_id) ?? []).map((d) => ({ ...d }) satisfies WireDriver) })
  },
})
