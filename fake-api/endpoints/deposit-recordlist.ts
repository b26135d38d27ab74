/*
 * Settles the cashier, then reads the user's balance records, narrows them and answers one page.
 */
import { defineEndpoint, loginRequired, ok, stringField } from '../endpoint.ts'
import { pageRows } from '../paging.ts'
import { FakeDeposits } from '../deposit-state.ts'
import type { WireDepositRecord, WirePagedList } from '../../src/common/api/deposit'

/** The user's balance entries, newest first, paged; `bizIdentity` and `flow` narrow them when sent. */
export default defineEndpoint({
  name: 'deposit/recordlist',
  handle: ({ body, user, state }) => {
    if (!user) return loginRequired()
    state.cashier.settle(state.orders)
    // An absent filter becomes the empty string, which lets every row through; when both are sent,
    // a row must match both.
    const biz = stringField(body, 'bizIdentity') ?? ''
    const flow = stringField(body, 'flow') ?? ''
    // `bizIdentity` is dropped only after the filter has used it.
    const rows = FakeDeposits.newestFirst(state.deposits.records, user.userid)
      .filter((r) => (!biz || r.bizIdentity === biz) && (!flow || r.flow === flow))
      .map(({ userid: _u, bizIdentity: _b, ...row }) => row)
    return ok(pageRows(rows, body) satisfies WirePagedList<WireDepositRecord>)
  },
})
