import { defineEndpoint, fail, loginRequired, ok } from '../endpoint.ts'
import { checkApplication, DISTRIBUTE_TEXT } from '../distribute.ts'

/** An application to become a distributor, or a refused one corrected. */
export default defineEndpoint({
  name: 'distribute/apply',
  handle: ({ body, user, state }) => {
    if (!user) return loginRequired()
    const checked = checkApplication(state.distribution, user, body)
    if (!checked.ok) return fail(1, checked.message)
    state.distribution.distributors.set(user.userid, checked.value)
    return ok(null, DISTRIBUTE_TEXT.applied)
  },
})
