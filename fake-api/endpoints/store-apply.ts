/*
 * Leaves the decision to `applyForStore` and passes on either its refusal message or just two
 * fields of the application, its `store_id` and its `state`.
 */
import { defineEndpoint, fail, loginRequired, ok } from '../endpoint.ts'
import { applyForStore } from '../store-state.ts'
import type { WireApplied } from '../../src/common/api/apply'

export default defineEndpoint({
  name: 'store/apply',
  handle: ({ body, user, state }) => {
    if (!user) return loginRequired()
    const outcome = applyForStore(state.stores, user.userid, body)
    if (!outcome.ok) return fail(1, outcome.message)
    return ok({ store_id: outcome.application.store_id, state: outcome.application.state } satisfies WireApplied, '申请已提交')
  },
})
