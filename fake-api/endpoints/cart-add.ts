import { defineEndpoint, fail, idField, loginRequired, ok } from '../endpoint.ts'
import { cartAnswer, wholeQuantity } from '../cart-state.ts'
import { findSpec } from '../fixtures-detail.ts'

export default defineEndpoint({
  name: 'cart/add',
  handle: ({ body, user, state }) => {
    if (!user) return loginRequired()
    const found = findSpec(idField(body, 'spec_id') ?? 0)
    if (!found) return fail(1, '请选择商品规格')
    const quantity = wholeQuantity(body.quantity)
    if (quantity === null) return fail(1, '购买数量有误')
    const line = state.carts.find(user.userid, found.spec.spec_id)
    const total = (line?.quantity ?? 0) + quantity
    if (total > found.spec.stock) return fail(1, found.spec.stock > 0 ? `库存不足，最多可购买${found.spec.stock}件` : '库存不足')
    const selected = idField(body, 'selected')
    // 1 is buy-now: order confirmation builds the order of the selected lines, so this spec
    // becomes the only one chosen and nothing else in the cart is bought with it.
    if (selected === 1) for (const other of state.carts.lines(user.userid)) other.selected = 0
    if (line) {
      line.quantity = total
      // 0 only puts the goods into the cart: a line already chosen for checkout stays chosen.
      if (selected === 1) line.selected = 1
    } else {
      // A line put in without saying (the quick cart) is chosen for checkout, like the cart page shows new lines.
      state.carts.add(user.userid, found.spec.spec_id, quantity, selected === 0 ? 0 : 1)
    }
    return ok(cartAnswer(state.carts, user.userid), '加入成功')
  },
})
