/*
 * Looks up one order by user id and `order_id` and returns only its consignee and address fields,
 * which my/order/list leaves out of its rows.
 */
import { defineEndpoint, fail, idField, loginRequired, ok } from '../endpoint.ts'

/** The consignee of one of the signed-in user's orders. */
export default defineEndpoint({
  name: 'order/extm',
  handle: ({ body, user, state }) => {
    if (!user) return loginRequired()
    const id = idField(body, 'order_id')
    // A malformed id skips the lookup and gets the same answer as an unknown order.
    const o = id === null ? undefined : state.orders.find(user.userid, id)
    if (!o) return fail(1, '订单不存在')
    return ok({ order_id: o.order_id, consignee: o.consignee, phone_mob: o.phone_mob, province: o.province, city: o.city, district: o.district, address: o.address })
  },
})
