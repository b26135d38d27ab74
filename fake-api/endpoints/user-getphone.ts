import { defineEndpoint, loginRequired, ok } from '../endpoint.ts'
import type { WireMainPhone } from '../../src/common/api/member'

/** The number the account signs in with. */
export default defineEndpoint({
  name: 'user/getphone',
  handle: ({ user }) => (user ? ok({ phone_mob: user.mobile } satisfies WireMainPhone) : loginRequired()),
})
