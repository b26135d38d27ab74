import type { WireGoods } from '../../src/common/api/catalogue'
import { defineEndpoint, loginRequired, ok } from '../endpoint'
import { oftenBought } from '../fixtures-category'

export default defineEndpoint({
  name: 'ofenbuy/mylist',
  handle: ({ user }) => (user ? ok(oftenBought(user.userid) satisfies WireGoods[]) : loginRequired()),
})
