import { defineEndpoint, idField, loginRequired, ok, stringField } from '../endpoint.ts'
import { pageRows } from '../paging.ts'
import { ORDER_STATUS, type FakeOrder } from '../order-state.ts'

/** The statuses behind each tab of my orders; '' and "all" list every order. */
const TABS: Record<string, readonly number[]> = {
  pending: [ORDER_STATUS.unpaid],
  accepted: [ORDER_STATUS.accepted, 22, 24],
  delivering: [ORDER_STATUS.shipped, 35, ORDER_STATUS.delivering, ORDER_STATUS.delivered],
  finished: [ORDER_STATUS.delivered, ORDER_STATUS.finished],
}

// What a list row carries: the order without the buyer's id and the private delivery details,
// which order/extm gives.
function row(o: FakeOrder, withItems: boolean) {
  const { userid: _u, consignee: _c, phone_mob: _p, province: _pr, city: _ci, district: _d, address: _a, items, ...rest } = o
  return withItems ? { ...rest, items: items.map((i) => ({ ...i })) } : rest
}

/** The signed-in user's orders, newest first, by tab (`type`) or `status`. */
export default defineEndpoint({
  name: 'my/order/list',
  handle: ({ body, user, state }) => {
    if (!user) return loginRequired()
    const tab = stringField(body, 'type') ?? ''
    const status = body.status === '' || body.status == null ? null : idField(body, 'status')
    const evaluation = body.evaluation_status === '' || body.evaluation_status == null ? null : idField(body, 'evaluation_status')
    const statuses = TABS[tab]
    const rows = state.orders
      .ofUser(user.userid)
      .filter((o) => (statuses ? statuses.includes(o.status) : true))
      .filter((o) => (status === null ? true : o.status === status))
      .filter((o) => (evaluation === null ? true : o.evaluation_status === evaluation))
    const withItems = body.queryitem === true || body.queryitem === 1 || body.queryitem === '1' || body.queryitem === 'true'
    const page = pageRows(rows, body)
    return ok({ list: page.list.map((o) => row(o, withItems)), pagination: page.pagination })
  },
})
