/*
 * Answers the fixed recharge tiers to a signed-in user; a `type` other than "recharge", or none,
 * fails.
 */
import { defineEndpoint, fail, loginRequired, ok, stringField } from '../endpoint.ts'
import { RECHARGE_TIERS } from '../fixtures-deposit.ts'
import type { WireRechargeRebate } from '../../src/common/api/deposit'

/** The recharge tiers with their rebates, in the platform's order. */
export default defineEndpoint({
  name: 'deposit/getrebate',
  handle: ({ body, user }) => {
    if (!user) return loginRequired()
    if (stringField(body, 'type') !== 'recharge') return fail(1, '类型有误')
    // Each tier is copied, so the answer shares no tier object with the fixture.
    return ok(RECHARGE_TIERS.map((t) => ({ ...t })) satisfies WireRechargeRebate[])
  },
})
