import { defineEndpoint, loginRequired, ok } from '../endpoint.ts'
import { merchantRow } from '../distribute.ts'

/** The signed-in user's distributor record; `data` null when there is none. */
export default defineEndpoint({
  name: 'distribute/merchant',
  handle: ({ user, state }) => {
    if (!user) return loginRequired()
    const d = state.distribution.distributors.get(user.userid)
    return ok(d ? merchantRow(d) : null)
  },
})
