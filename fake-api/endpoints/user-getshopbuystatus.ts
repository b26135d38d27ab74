import { defineEndpoint, loginRequired, ok } from '../endpoint.ts'
import type { WireShopbuyStatus } from '../../src/common/api/user'

export default defineEndpoint({
  name: 'user/getshopbuystatus',
  // A visitor (no token, or an anonymous one) is refused without data, as the platform does.
  handle: ({ user }) => (user ? ok((user.shopbuy_status ?? 0) satisfies WireShopbuyStatus) : loginRequired()),
})
