import type { WireAftersaleOrder } from '../../src/common/api/aftersale.ts'
import { defineEndpoint, fail, idField, loginRequired, ok, stringField } from '../endpoint.ts'
import type { FakeOrder } from '../order-state.ts'

// The order as the after-sales pages read it: the list row's fields, and the selling side's
// keys (`owid`, `name`) that a refund application passes on.
function record(o: FakeOrder) {
  const { userid: _u, items: _i, ...rest } = o
  return { ...rest, owid: o.seller_id, name: o.seller_name } satisfies WireAftersaleOrder
}

/** One of the signed-in user's orders, by `order_id` or by `order_sn`. */
export default defineEndpoint({
  name: 'order/read',
  handle: ({ body, user, state }) => {
    if (!user) return loginRequired()
    const id = idField(body, 'order_id')
    const sn = stringField(body, 'order_sn')
    const o = id !== null ? state.orders.find(user.userid, id) : sn ? state.orders.ofUser(user.userid).find((x) => x.order_sn === sn) : undefined
    if (!o) return fail(1, '订单不存在')
    return ok(record(o))
  },
})
