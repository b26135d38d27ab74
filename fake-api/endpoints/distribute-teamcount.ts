import { defineEndpoint, loginRequired, ok } from '../endpoint.ts'

/** `data.quantity`: the members of the signed-in user's team, all three levels; 0 for none. */
export default defineEndpoint({
  name: 'distribute/teamcount',
  handle: ({ user, state }) => {
    if (!user) return loginRequired()
    const dist = state.distribution
    return ok({ quantity: dist.isApproved(user.userid) ? dist.teamSize(user.userid) : 0 })
  },
})
