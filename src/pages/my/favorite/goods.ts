import { createGallery, createLoadMore, createPager, showLoadMore as resetFooter, type Pager, type PagerState } from '~/common/paging'
import { loadFavoriteGoods, type FavoriteGoods } from '~/common/api/favorite'
import type { Paged } from '~/common/api/decode'
import { redirect } from '~/common/tools'
import { ROUTE, routeUrl } from '~/common/routes'

export type { FavoriteGoods }
export type FavoriteGoodsState = PagerState<FavoriteGoods>

export function createState(): FavoriteGoodsState {
  return { gallery: createGallery<FavoriteGoods>(), loadMore: createLoadMore() }
}

export function createFavorites(state: FavoriteGoodsState, alive: () => boolean): Pager<FavoriteGoods> {
  return createPager<FavoriteGoods, Paged<FavoriteGoods>>({ state, alive, variant: 'withRows', fetch: (n) => loadFavoriteGoods(n) })
}

export function gallery(pager: Pager<FavoriteGoods>, n: number): Promise<unknown> {
  return pager.gallery(n)
}

export function showLoadMore(state: FavoriteGoodsState): void {
  resetFooter(state)
}

/** A card replaces this page by the goods page. */
export function openGoods(row: FavoriteGoods): void {
  void redirect(routeUrl(ROUTE.goodsDetail, { id: row.goods_id }))
}
