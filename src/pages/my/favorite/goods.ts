/*
 * Gives the favourite goods page its state, its pager and its card tap. The page makes the state
 * first and hands that same object to `createFavorites`; the paging itself is shared with the
 * favourite stores, and only the loader and the target route differ.
 */
import type { Pager, PagerState } from '~/common/paging'
import { loadFavoriteGoods, type FavoriteGoods } from '~/common/api/favorite'
import { redirect } from '~/common/tools'
import { ROUTE, routeUrl } from '~/common/routes'
import { createListPager, createListState } from './favorite-list'

export { gallery, showLoadMore } from './favorite-list'
export type { FavoriteGoods }
export type FavoriteGoodsState = PagerState<FavoriteGoods>

export function createState(): FavoriteGoodsState {
  return createListState<FavoriteGoods>()
}

export function createFavorites(state: FavoriteGoodsState, alive: () => boolean): Pager<FavoriteGoods> {
  return createListPager(state, alive, (n) => loadFavoriteGoods(n))
}

/** A card replaces this page by the goods page. */
export function openGoods(row: FavoriteGoods): void {
  void redirect(routeUrl(ROUTE.goodsDetail, { id: row.goods_id }))
}
