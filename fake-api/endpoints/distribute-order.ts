/*
 * Answers an approved distributor's own commission orders by page, building answer rows only for
 * the page asked.
 */
import { defineEndpoint, fail, loginRequired, ok } from '../endpoint.ts'
import { pageRows } from '../paging.ts'
import { DISTRIBUTE_TEXT, orderRow } from '../distribute.ts'

/** The orders that earned the distributor commission, newest first; `queryitem` true adds their goods. */
export default defineEndpoint({
  name: 'distribute/order',
  handle: ({ body, user, state }) => {
    if (!user) return loginRequired()
    const dist = state.distribution
    if (!dist.isApproved(user.userid)) return fail(1, DISTRIBUTE_TEXT.notDistributor)
    // The highest `order_id` counts as the newest. `filter` returns a new array, so sorting it in
    // place leaves the order of `dist.orders` untouched.
    const rows = dist.orders.filter((o) => o.userid === user.userid).sort((a, b) => b.order_id - a.order_id)
    const page = pageRows(rows, body)
    const withItems = body.queryitem === true || body.queryitem === 'true' || body.queryitem === 1
    return ok({ list: page.list.map((o) => orderRow(o, withItems)), pagination: page.pagination })
  },
})
