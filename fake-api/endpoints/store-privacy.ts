import { defineEndpoint, loginRequired, ok } from '../endpoint'
import { privateFields } from '../store-state'

export default defineEndpoint({
  name: 'store/privacy',
  handle: ({ user, state }) => {
    if (!user) return loginRequired()
    const a = state.stores.applications.get(user.userid)
    return ok(a ? privateFields(a) : null)
  },
})
