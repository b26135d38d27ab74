import { defineEndpoint, loginRequired, ok } from '../endpoint.ts'
import type { WireDepositAccount } from '../../src/common/api/member'

/**
 * The user's wallet: the cashier's balance (after any recharge whose money has come), what a
 * withdrawal froze, the part that cannot be withdrawn and the balance-payment switch.
 */
export default defineEndpoint({
  name: 'deposit/read',
  handle: ({ user, state }) => {
    if (!user) return loginRequired()
    state.cashier.settle(state.orders)
    return ok(state.deposits.account(state.cashier, user.userid, user.mobile) satisfies WireDepositAccount)
  },
})
