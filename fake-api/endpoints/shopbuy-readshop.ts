import { defineEndpoint, loginRequired, ok } from '../endpoint.ts'
import type { WireShopProfile } from '../../src/common/api/member'

/** The purchasing store's profile, or data null for an account without one. */
export default defineEndpoint({
  name: 'shopbuy/readshop',
  handle: ({ user, state }) => {
    if (!user) return loginRequired()
    const shop = state.members.shops.get(user.userid)
    return ok(shop ? ({ ...shop } satisfies WireShopProfile) : null)
  },
})
