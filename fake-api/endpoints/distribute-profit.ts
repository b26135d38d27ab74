import { defineEndpoint, loginRequired, ok } from '../endpoint.ts'
import { profitSummary } from '../distribute.ts'

/** The distribution income of the signed-in user: cumulative, the count of records and three periods. */
export default defineEndpoint({
  name: 'distribute/profit',
  handle: ({ user, state }) => {
    if (!user) return loginRequired()
    const income = state.distribution.income.filter((r) => r.userid === user.userid)
    return ok(profitSummary(income, Date.now()))
  },
})
