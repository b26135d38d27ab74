import { defineEndpoint, idField, ok } from '../endpoint.ts'
import { goodsDetail } from '../fixtures-detail.ts'

export default defineEndpoint({
  name: 'goods/read',
  // A goods that does not exist (or is off the shelves) is code 0 without data, as the platform
  // answers it; the app then says "商品不存在或已下架". `querydesc` and `if_show` are accepted.
  // Whether the reader keeps it among the favourites is theirs, not the catalogue's.
  handle: ({ body, user, state }) => {
    const id = idField(body, 'goods_id') ?? 0
    const detail = goodsDetail(id)
    if (!detail || !user) return ok(detail)
    return ok({ ...detail, becollected: state.memberLists.isFavourite(user.userid, id) ? 1 : 0 })
  },
})
