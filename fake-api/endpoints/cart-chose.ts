/*
 * Sets or clears the checkout choice on the user's cart lines whose product_id is listed, then
 * answers with the cart.
 */
import { defineEndpoint, fail, idField, loginRequired, ok } from '../endpoint.ts'
import { cartAnswer, specIdList } from '../cart-state.ts'

export default defineEndpoint({
  name: 'cart/chose',
  handle: ({ body, user, state }) => {
    if (!user) return loginRequired()
    const keys = new Set(specIdList(body.product_ids))
    const selected = idField(body, 'selected')
    if (keys.size === 0 || (selected !== 0 && selected !== 1)) return fail(1, '请选择商品')
    // Listed ids that match no line are passed over without an error.
    for (const line of state.carts.lines(user.userid)) if (keys.has(line.product_id)) line.selected = selected
    return ok(cartAnswer(state.carts, user.userid))
  },
})
