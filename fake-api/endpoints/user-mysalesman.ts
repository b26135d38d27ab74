import { defineEndpoint, loginRequired, ok } from '../endpoint.ts'
import type { WireMySalesman } from '../../src/common/api/member'

/** The store's salesman, or null: the app then shows the platform's hotline. */
export default defineEndpoint({
  name: 'user/mysalesman',
  handle: ({ user, state }) => {
    if (!user) return loginRequired()
    const s = state.members.salesmen.get(user.userid)
    return ok({ salesman: s ? { ...s } : null } satisfies WireMySalesman)
  },
})
