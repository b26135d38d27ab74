import type { WireLeaderOrder } from '../../src/common/api/guider'
import { defineEndpoint, loginRequired, ok, stringField } from '../endpoint.ts'
import { pageRows } from '../paging.ts'
import { LEADER_TABS, ordersAtPoint } from '../guider.ts'
import type { FakeOrder } from '../order-state.ts'

/** A leader's view of an order: the buyer's id and delivery details stay out, the pick-up person comes in. */
export function leaderOrderRow(o: FakeOrder): WireLeaderOrder {
  const { userid: _u, consignee, phone_mob, province: _pr, city: _ci, district: _d, address: _a, items, ...rest } = o
  return { ...rest, items: items.map((i) => ({ ...i })), consignee: { name: consignee, phone_mob } } satisfies WireLeaderOrder
}

/** The orders collected at the signed-in leader's point, newest first, by tab (`type`). */
export default defineEndpoint({
  name: 'guideshop/orders',
  handle: ({ body, user, state }) => {
    if (!user) return loginRequired()
    const own = state.guideshops.ofLeader(user.userid)
    const statuses = LEADER_TABS[stringField(body, 'type') ?? '']
    const rows = own ? ordersAtPoint(state.orders, own.id).filter((o) => (statuses ? statuses.includes(o.status) : true)) : []
    const page = pageRows(rows, body)
    return ok({ list: page.list.map(leaderOrderRow), pagination: page.pagination })
  },
})
