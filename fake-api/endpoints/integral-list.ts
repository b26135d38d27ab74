import { defineEndpoint, loginRequired, ok, stringField } from '../endpoint.ts'
import { pageRows } from '../paging.ts'
import type { WireIntegralPage, WireIntegralRecord } from '../../src/common/api/integral'

/**
 * The signed-in user's points ledger, newest first: the records before the run and the points
 * each order of the run spent. `type` "frozen" keeps only the points not usable yet.
 */
export default defineEndpoint({
  name: 'integral/list',
  handle: ({ body, user, state }) => {
    if (!user) return loginRequired()
    const frozenOnly = stringField(body, 'type') === 'frozen'
    const spent = state.orders
      .ofUser(user.userid)
      .filter((o) => Number(o.integral) > 0)
      .map((o) => ({ name: `订单抵扣 ${o.order_sn}`, add_time: o.add_time, changes: -Math.floor(Number(o.integral)), frozen: false }))
    const rows = [...spent, ...state.memberLists.ledgerOf(user.userid)]
      .filter((r) => !frozenOnly || r.frozen)
      .sort((a, b) => b.add_time.localeCompare(a.add_time))
      .map((r) => ({ name: r.name, add_time: r.add_time, changes: r.changes }) satisfies WireIntegralRecord)
    return ok(pageRows(rows, body) satisfies WireIntegralPage)
  },
})
