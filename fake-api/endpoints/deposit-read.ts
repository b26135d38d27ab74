import { defineEndpoint, loginRequired, ok } from '../endpoint.ts'
import type { WireDepositAccount } from '../../src/common/api/member'

/** The user's wallet: the cashier's balance, nothing frozen, balance payment off. */
export default defineEndpoint({
  name: 'deposit/read',
  handle: ({ user, state }) => {
    if (!user) return loginRequired()
    const money = state.cashier.balanceOf(user.userid)
    return ok({ money, frozen: '0.00', nodrawal: '0.00', account: user.mobile, pay_status: 0 } satisfies WireDepositAccount)
  },
})
