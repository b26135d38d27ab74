/*
 * Picks a filter by the tab's key, applies it to the user's refunds, cuts the page and only then
 * builds rows for that page. Filtering has to come before paging, so that pages are cut from the
 * tab's refunds alone.
 */
import type { WireRefundRow } from '../../src/common/api/refund.ts'
import { defineEndpoint, loginRequired, ok, stringField } from '../endpoint.ts'
import { pageRows } from '../paging.ts'
import { REFUND_STATUS, isOpenRefund, type FakeRefund } from '../refund-state.ts'
import type { FakeOrders } from '../order-state.ts'

/** The tabs' keys: '' every refund, GOING the open ones, SUCCESS and CLOSED the final ones. */
const FILTERS: Record<string, (r: FakeRefund) => boolean> = {
  '': () => true,
  GOING: (r) => isOpenRefund(r.status),
  SUCCESS: (r) => r.status === REFUND_STATUS.success,
  CLOSED: (r) => r.status === REFUND_STATUS.closed,
}

/**
 * Joins the refund's lines to the order's items by `rec_id`: goods details and price come from the
 * order, the quantity from the refund, so 1 piece refunded out of 3 shows 1. Lines without a
 * matching item are dropped.
 */
function row(r: FakeRefund, orders: FakeOrders) {
  const order = orders.find(r.userid, r.order_id)
  const items = r.lines.flatMap((l) => {
    const i = order?.items.find((x) => x.rec_id === l.rec_id)
    return i ? [{ goods_id: i.goods_id, goods_image: i.goods_image, goods_name: i.goods_name, specification: i.specification, price: i.price, quantity: l.quantity }] : []
  })
  return { refund_id: r.refund_id, order_id: r.order_id, seller_id: r.seller_id, name: r.name, status: r.status, items } satisfies WireRefundRow
}

/** The signed-in user's refunds, newest first, by `status` (an unknown key lists none). */
export default defineEndpoint({
  name: 'refund/list',
  handle: ({ body, user, state }) => {
    if (!user) return loginRequired()
    const filter = FILTERS[stringField(body, 'status') ?? ''] ?? (() => false)
    const page = pageRows(state.refunds.ofUser(user.userid).filter(filter), body)
    return ok({ list: page.list.map((r) => row(r, state.orders)), pagination: page.pagination })
  },
})
