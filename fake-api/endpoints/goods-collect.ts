import { defineEndpoint, idField, loginRequired, fail, ok } from '../endpoint.ts'

/** Favourites per user, kept for the fake's run (the demo shows the heart change). */
const favourites = new Map<number, Set<number>>()

export default defineEndpoint({
  name: 'goods/collect',
  handle: ({ body, user }) => {
    if (!user) return loginRequired()
    const goodsId = idField(body, 'goods_id')
    if (!goodsId) return fail(1, '商品不存在')
    const mine = favourites.get(Number(user.userid)) ?? new Set<number>()
    favourites.set(Number(user.userid), mine)
    const remove = body.remove === true || body.remove === 1 || body.remove === '1' || body.remove === 'true'
    if (remove) mine.delete(goodsId)
    else mine.add(goodsId)
    return ok(null, remove ? '已取消收藏' : '收藏成功')
  },
})
