/*
 * Returns the goods oftenBought gives for the user id; the handler itself reads no shared state,
 * unlike ofenbuy/list.
 */
import type { WireGoods } from '../../src/common/api/catalogue'
import { defineEndpoint, loginRequired, ok } from '../endpoint.ts'
import { oftenBought } from '../fixtures-category.ts'

export default defineEndpoint({
  name: 'ofenbuy/mylist',
  handle: ({ user }) => (user ? ok(oftenBought(user.userid) satisfies WireGoods[]) : loginRequired()),
})
