import { createGallery, createLoadMore, createPager, showLoadMore as resetFooter, type Pager, type PagerState } from '~/common/paging'
import { loadFavoriteStores, type FavoriteStore } from '~/common/api/favorite'
import type { Paged } from '~/common/api/decode'
import { redirect } from '~/common/tools'
import { ROUTE, routeUrl } from '~/common/routes'

export type { FavoriteStore }
export type FavoriteStoreState = PagerState<FavoriteStore>

export function createState(): FavoriteStoreState {
  return { gallery: createGallery<FavoriteStore>(), loadMore: createLoadMore() }
}

export function createFavorites(state: FavoriteStoreState, alive: () => boolean): Pager<FavoriteStore> {
  return createPager<FavoriteStore, Paged<FavoriteStore>>({ state, alive, variant: 'withRows', fetch: (n) => loadFavoriteStores(n) })
}

export function gallery(pager: Pager<FavoriteStore>, n: number): Promise<unknown> {
  return pager.gallery(n)
}

export function showLoadMore(state: FavoriteStoreState): void {
  resetFooter(state)
}

/** A card replaces this page by the store page. */
export function openStore(row: FavoriteStore): void {
  void redirect(routeUrl(ROUTE.store, { id: row.store_id }))
}
