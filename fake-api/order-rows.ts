// The order record as order/read gives it: the order without the buyer's id and the private
// delivery details (order/extm gives those), plus what a refund application passes on and the
// verification code once one was handed out.
import type { FakeOrder } from './order-state.ts'
import type { FakeState } from './types.ts'
import type { WireMyOrder } from '../src/common/api/myorder'

export function orderRecord(o: FakeOrder, state: FakeState) {
  const { userid: _u, consignee: _c, phone_mob: _p, province: _pr, city: _ci, district: _d, address: _a, items: _i, ...rest } = o
  const qrcode = state.deliveries.codes.get(o.order_id)
  return { ...rest, owid: o.seller_id, name: o.seller_name, ...(qrcode ? { qrcode } : {}) } satisfies WireMyOrder
}

/** One of the signed-in user's orders named by `order_id`, or (for the refund form) `order_sn`. */
export function findOwnOrder(state: FakeState, userid: number, body: Record<string, unknown>): FakeOrder | undefined {
  const raw = body.order_id
  const id = typeof raw === 'number' ? raw : typeof raw === 'string' && /^\d+$/.test(raw.trim()) ? Number(raw) : NaN
  if (Number.isInteger(id) && id > 0) return state.orders.find(userid, id)
  const sn = typeof body.order_sn === 'string' ? body.order_sn.trim() : ''
  return sn ? state.orders.ofUser(userid).find((o) => o.order_sn === sn) : undefined
}
