/*
 * Passes the signed-in user's orders to orderRemind and returns its result unchanged.
 */
import { defineEndpoint, loginRequired, ok } from '../endpoint.ts'
import { orderRemind } from '../member.ts'

export default defineEndpoint({
  name: 'my/order/remind',
  handle: ({ user, state }) => (user ? ok(orderRemind(state.orders.ofUser(user.userid))) : loginRequired()),
})
