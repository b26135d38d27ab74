/*
 * Returns the signed-in user's rebuy list from the cart state.
 */
import { defineEndpoint, loginRequired, ok } from '../endpoint.ts'

export default defineEndpoint({
  name: 'ofenbuy/list',
  handle: ({ user, state }) => (user ? ok(state.carts.rebuy(user.userid)) : loginRequired()),
})
