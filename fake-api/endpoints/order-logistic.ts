import type { WireParcel } from '../../src/common/api/logistic'
import { defineEndpoint, fail, idField, loginRequired, ok } from '../endpoint.ts'
import { ORDER_STATUS, type FakeOrder } from '../order-state.ts'

/**
 * The parcels of one of the user's orders. Before shipping there are none; a shipped order has a
 * carrier's parcel with its steps (newest first), and an order with an even id also a second
 * parcel the store delivers itself, without a tracking number.
 */
export function parcelsOf(o: FakeOrder): WireParcel[] {
  if (o.status < ORDER_STATUS.shipped) return []
  const shipped = o.ship_time ?? o.add_time
  const delivered = o.status >= ORDER_STATUS.delivered
  const steps = [
    ...(delivered ? [{ time: shipped, context: '【杭州市】已签收，签收人：门店前台' }] : []),
    { time: shipped, context: '【杭州市】快件已到达西湖营业部，正在派送' },
    { time: shipped, context: '【杭州市】商家已发货，快件已揽收' },
  ]
  const parcels: WireParcel[] = [{ company: '顺丰速运', number: `SF${String(o.order_id).padStart(10, '0')}`, details: steps }]
  if (o.order_id % 2 === 0) parcels.push({ company: '商家配送', number: '', details: [{ time: shipped, context: '商家已安排车辆配送' }] })
  return parcels
}

export default defineEndpoint({
  name: 'order/logistic',
  handle: ({ body, user, state }) => {
    if (!user) return loginRequired()
    const orderId = idField(body, 'order_id')
    const order = orderId === null ? undefined : state.orders.find(user.userid, orderId)
    if (!order) return fail(1, '订单不存在')
    return ok({ list: parcelsOf(order) } satisfies { list: WireParcel[] })
  },
})
