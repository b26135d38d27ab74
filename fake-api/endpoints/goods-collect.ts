import { defineEndpoint, idField, loginRequired, fail, ok } from '../endpoint.ts'
import { FAKE_GOODS_COUNT } from '../fixtures-goods.ts'

// Favourites belong to the run's state (`state.memberLists`): a reset starts everyone with none, and
// `my/favorite/goods` lists them.
export default defineEndpoint({
  name: 'goods/collect',
  handle: ({ body, user, state }) => {
    if (!user) return loginRequired()
    const goodsId = idField(body, 'goods_id')
    if (!goodsId || goodsId < 1 || goodsId > FAKE_GOODS_COUNT) return fail(1, '商品不存在')
    const remove = body.remove === true || body.remove === 1 || body.remove === '1' || body.remove === 'true'
    state.memberLists.setFavourite(user.userid, goodsId, !remove)
    return ok(null, remove ? '已取消收藏' : '收藏成功')
  },
})
