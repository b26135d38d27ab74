/*
 * Turns the ids of the stores the signed-in user follows into short display rows and returns the
 * page the body asks for.
 */
import { defineEndpoint, loginRequired, ok } from '../endpoint.ts'
import { pageRows } from '../paging.ts'
import { followedStores } from '../fixtures-storefront.ts'
import { storeInfo } from '../fixtures-detail.ts'
import type { WireFavoritePage, WireFavoriteStore } from '../../src/common/api/favorite'

/** The stores the signed-in user follows (`store/collect`), the latest first. */
export default defineEndpoint({
  name: 'my/favorite/store',
  handle: ({ body, user }) => {
    if (!user) return loginRequired()
    // A followed id without store info yields an empty array, so flatMap drops it before paging.
    const rows = followedStores(user).flatMap((id) => {
      const s = storeInfo(id)
      return s ? [{ store_id: s.store_id, logo: s.logo, name: s.name } satisfies WireFavoriteStore] : []
    })
    return ok(pageRows(rows, body) satisfies WireFavoritePage<WireFavoriteStore>)
  },
})
