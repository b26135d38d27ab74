/*
 * Pages through the frozen entries kept in the deposits state for the signed-in user.
 */
import { defineEndpoint, loginRequired, ok } from '../endpoint.ts'
import { pageRows } from '../paging.ts'
import { FakeDeposits } from '../deposit-state.ts'
import type { WireDepositRecord, WirePagedList } from '../../src/common/api/deposit'

/** The user's frozen-fund entries, newest first, paged. */
export default defineEndpoint({
  name: 'deposit/frozenlist',
  handle: ({ body, user, state }) => {
    if (!user) return loginRequired()
    // The rest pattern leaves `userid` out of each row, so the answer carries only the remaining
    // fields.
    const rows = FakeDeposits.newestFirst(state.deposits.frozenEntries, user.userid).map(({ userid: _u, ...row }) => row)
    return ok(pageRows(rows, body) satisfies WirePagedList<WireDepositRecord>)
  },
})
