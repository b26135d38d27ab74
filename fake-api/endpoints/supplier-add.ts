/*
 * Takes in a supplier application. A problem with the body ends the call before anything is added;
 * after that, the outcome held in state picks the answer.
 */
import { defineEndpoint, fail, ok } from '../endpoint.ts'
import { applicationProblem } from '../apply-state.ts'
import { APPLICATION_UNDER_REVIEW } from '../fixtures-apply.ts'

export default defineEndpoint({
  name: 'supplier/supplier/add',
  handle: ({ body, state, user }) => {
    const problem = applicationProblem(state, 'supplier', body, user)
    if (problem) return fail(1, problem)
    // `user` may be absent, so the owner is then null.
    state.applications.add('supplier', user?.userid ?? null, body)
    // code 1 is how the platform says "taken in, now under review"
    return state.applications.outcome === 'review' ? fail(1, APPLICATION_UNDER_REVIEW) : ok(null, '申请已提交')
  },
})
