import { defineEndpoint, fail, idField, loginRequired, ok } from '../endpoint.ts'
import { placeholderImage } from '../fixtures-goods.ts'
import { orderRecord } from '../order-rows.ts'

const USING = 38
const FINISHED = 40

/**
 * The verification code of a paid service order, with the order record. The seller's scan is
 * the control route `POST /api/__fake/verify`, which turns the order to 40.
 */
export default defineEndpoint({
  name: 'order/qrcode',
  handle: ({ body, user, state }) => {
    if (!user) return loginRequired()
    const id = idField(body, 'order_id')
    const o = id === null ? undefined : state.orders.find(user.userid, id)
    if (!o) return fail(1, '订单不存在')
    if (o.gtype !== 'service' || !o.pay_time || (o.status !== USING && o.status !== FINISHED)) return fail(1, '该订单没有核销码')
    if (!state.deliveries.codes.has(o.order_id)) state.deliveries.codes.set(o.order_id, placeholderImage(300, 300, 7000 + o.order_id))
    return ok(orderRecord(o, state))
  },
})
