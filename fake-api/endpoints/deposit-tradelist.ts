/*
 * Settles the cashier first, so the trades read afterwards reflect it, then answers one page of
 * the user's own.
 */
import { defineEndpoint, loginRequired, ok } from '../endpoint.ts'
import { pageRows } from '../paging.ts'
import { FakeDeposits } from '../deposit-state.ts'
import type { WireDepositTrade, WirePagedList } from '../../src/common/api/deposit'

/** The user's balance transactions, newest first, paged. */
export default defineEndpoint({
  name: 'deposit/tradelist',
  handle: ({ body, user, state }) => {
    if (!user) return loginRequired()
    state.cashier.settle(state.orders)
    // Removes the owner's id and `payTradeNo` from each row before paging, keeping both out of the
    // answer.
    const rows = FakeDeposits.newestFirst(state.deposits.trades, user.userid).map(({ userid: _u, payTradeNo: _p, ...row }) => row)
    return ok(pageRows(rows, body) satisfies WirePagedList<WireDepositTrade>)
  },
})
