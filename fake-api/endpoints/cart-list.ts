/*
 * Answers the signed-in user's cart, or the login failure without a user.
 */
import { defineEndpoint, loginRequired, ok } from '../endpoint.ts'
import { cartAnswer } from '../cart-state.ts'

export default defineEndpoint({
  name: 'cart/list',
  handle: ({ user, state }) => (user ? ok(cartAnswer(state.carts, user.userid)) : loginRequired()),
})
