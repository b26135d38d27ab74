/*
 * Turns the signed-in user's favourite goods ids into short display rows and returns the page of
 * them that the body asks for.
 */
import { defineEndpoint, loginRequired, ok } from '../endpoint.ts'
import { pageRows } from '../paging.ts'
import { goods } from '../fixtures-goods.ts'
import type { WireFavoriteGoods, WireFavoritePage } from '../../src/common/api/favorite'

/** The goods the signed-in user marked "收藏" on the goods page, the latest first. */
export default defineEndpoint({
  name: 'my/favorite/goods',
  handle: ({ body, user, state }) => {
    if (!user) return loginRequired()
    // Ids are resolved in the order favouritesOf gives, and pageRows receives the complete row
    // list.
    const rows = state.memberLists.favouritesOf(user.userid).map((id) => {
      const g = goods(id)
      return { goods_id: g.goods_id, goods_image: g.goods_image, goods_name: g.goods_name, price: g.price } satisfies WireFavoriteGoods
    })
    return ok(pageRows(rows, body) satisfies WireFavoritePage<WireFavoriteGoods>)
  },
})
