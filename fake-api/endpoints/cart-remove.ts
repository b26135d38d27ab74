import { defineEndpoint, fail, loginRequired, ok } from '../endpoint.ts'
import { cartAnswer, specIdList } from '../cart-state.ts'

export default defineEndpoint({
  name: 'cart/remove',
  handle: ({ body, user, state }) => {
    if (!user) return loginRequired()
    const ids = specIdList(body.specs)
    if (ids.length === 0) return fail(1, '请选择要移除的商品')
    // Ids that are not in the cart are no error: the line is gone either way.
    state.carts.remove(user.userid, new Set(ids))
    return ok(cartAnswer(state.carts, user.userid), '移除成功')
  },
})
