import { defineEndpoint, fail, loginRequired, ok } from '../endpoint.ts'
import { cartAnswer, wholeQuantity } from '../cart-state.ts'
import { findSpec } from '../fixtures-detail.ts'

export default defineEndpoint({
  name: 'cart/many',
  handle: ({ body, user, state }) => {
    if (!user) return loginRequired()
    const specs = body.specs
    if (!specs || typeof specs !== 'object' || Array.isArray(specs) || Object.keys(specs).length === 0) return fail(1, '请选择商品')
    const wanted: { specId: number; quantity: number }[] = []
    // Checked in full before anything changes, so a refused call leaves the cart as it was.
    for (const [key, value] of Object.entries(specs as Record<string, unknown>)) {
      const found = findSpec(Number(key))
      if (!found) return fail(1, '商品规格不存在')
      const quantity = wholeQuantity(value)
      if (quantity === null) return fail(1, '购买数量有误')
      if (quantity > found.spec.stock) return fail(1, `${found.goods.goods_name}库存不足`)
      wanted.push({ specId: found.spec.spec_id, quantity })
    }
    // The specs sent are what is bought next (quick cart, re-buy): every other line stops being chosen.
    for (const other of state.carts.lines(user.userid)) other.selected = 0
    for (const { specId, quantity } of wanted) {
      const line = state.carts.find(user.userid, specId)
      if (line) {
        line.quantity = quantity
        line.selected = 1
      } else state.carts.add(user.userid, specId, quantity, 1)
    }
    return ok(cartAnswer(state.carts, user.userid))
  },
})
