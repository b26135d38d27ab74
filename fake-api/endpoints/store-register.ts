/*
 * Takes a merchant application with or without sign-in; an anonymous one is stored with a null
 * user id.
 */
import { defineEndpoint, fail, ok } from '../endpoint.ts'
import { applicationProblem } from '../apply-state.ts'
import { APPLICATION_UNDER_REVIEW } from '../fixtures-apply.ts'

export default defineEndpoint({
  name: 'store/register',
  handle: ({ body, state, user }) => {
    const problem = applicationProblem(state, 'merchant', body, user)
    if (problem) return fail(1, problem)
    state.applications.add('merchant', user?.userid ?? null, body)
    // The application is already stored by now, even when the answer is a failure.
    return state.applications.outcome === 'review' ? fail(1, APPLICATION_UNDER_REVIEW) : ok(null, '申请已提交')
  },
})
