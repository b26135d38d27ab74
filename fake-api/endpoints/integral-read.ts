import { defineEndpoint, loginRequired, ok } from '../endpoint.ts'
import type { WireIntegral } from '../../src/common/api/member'

/** The points the user holds (the ones checkout spends). */
export default defineEndpoint({
  name: 'integral/read',
  handle: ({ user, state }) => (user ? ok({ amount: state.orders.pointsOf(user.userid) } satisfies WireIntegral) : loginRequired()),
})
