import { defineEndpoint, loginRequired, ok } from '../endpoint'
import { cartAnswer } from '../cart-state'

export default defineEndpoint({
  name: 'cart/list',
  handle: ({ user, state }) => (user ? ok(cartAnswer(state.carts, user.userid)) : loginRequired()),
})
