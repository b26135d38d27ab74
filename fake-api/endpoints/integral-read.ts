import { defineEndpoint, loginRequired, ok } from '../endpoint.ts'
import type { WireIntegralSummary } from '../../src/common/api/integral'

/** The points the signed-in user may spend (`amount`) and those still frozen (`frozen`). */
export default defineEndpoint({
  name: 'integral/read',
  handle: ({ user, state }) => {
    if (!user) return loginRequired()
    const frozen = state.memberLists
      .ledgerOf(user.userid)
      .filter((r) => r.frozen)
      .reduce((n, r) => n + r.changes, 0)
    return ok({ amount: state.orders.pointsOf(user.userid), frozen } satisfies WireIntegralSummary)
  },
})
