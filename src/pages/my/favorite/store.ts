/*
 * Does for followed stores what its sibling does for favourite goods: one state object is created,
 * then bound to a pager that loads stores by page number. Paging and footer come from the shared
 * list, so a change there affects both pages.
 */
import type { Pager, PagerState } from '~/common/paging'
import { loadFavoriteStores, type FavoriteStore } from '~/common/api/favorite'
import { redirect } from '~/common/tools'
import { ROUTE, routeUrl } from '~/common/routes'
import { createListPager, createListState } from './favorite-list'

export { gallery, showLoadMore } from './favorite-list'
export type { FavoriteStore }
export type FavoriteStoreState = PagerState<FavoriteStore>

export function createState(): FavoriteStoreState {
  return createListState<FavoriteStore>()
}

export function createFavorites(state: FavoriteStoreState, alive: () => boolean): Pager<FavoriteStore> {
  return createListPager(state, alive, (n) => loadFavoriteStores(n))
}

/** A card replaces this page by the store page. */
export function openStore(row: FavoriteStore): void {
  void redirect(routeUrl(ROUTE.store, { id: row.store_id }))
}
