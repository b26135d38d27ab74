/*
 * Changes the quantity of a line already in the user's cart, within the spec's stock, and can mark
 * it chosen.
 */
import { defineEndpoint, fail, idField, loginRequired, ok } from '../endpoint.ts'
import { cartAnswer, wholeQuantity } from '../cart-state.ts'
import { findSpec } from '../fixtures-detail.ts'

export default defineEndpoint({
  name: 'cart/update',
  handle: ({ body, user, state }) => {
    if (!user) return loginRequired()
    const specId = idField(body, 'spec_id') ?? 0
    const line = state.carts.find(user.userid, specId)
    const found = findSpec(specId)
    if (!line || !found) return fail(1, '采购车中没有该商品')
    const quantity = wholeQuantity(body.quantity)
    if (quantity === null) return fail(3002, '购买数量不能少于1件')
    if (quantity > found.spec.stock) return fail(3002, found.spec.stock > 0 ? `库存不足，最多可购买${found.spec.stock}件` : '库存不足')
    // Replaces the old quantity instead of adding to it: a line of 2 sent 5 holds 5.
    line.quantity = quantity
    const selected = idField(body, 'selected')
    // Sending 0 or nothing leaves the choice as it was.
    if (selected === 1) line.selected = 1
    return ok(cartAnswer(state.carts, user.userid), '修改成功')
  },
})
