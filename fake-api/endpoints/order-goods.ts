import { defineEndpoint, fail, idField, loginRequired, ok } from '../endpoint.ts'
import type { WireOrderGoods } from '../../src/common/api/myorder'

/** The goods lines of one of the signed-in user's orders; `images` start a line's review. */
export default defineEndpoint({
  name: 'order/goods',
  handle: ({ body, user, state }) => {
    if (!user) return loginRequired()
    const id = idField(body, 'order_id')
    const o = id === null ? undefined : state.orders.find(user.userid, id)
    if (!o) return fail(1, '订单不存在')
    return ok({ list: o.items.map((i) => ({ ...i, images: [] as string[] }) satisfies WireOrderGoods) })
  },
})
