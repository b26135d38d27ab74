/** What the two favourites lists share: a paged list of one kind of row, each page asked by number. */
import { createGallery, createLoadMore, createPager, showLoadMore as resetFooter, type Pager, type PagerState } from '~/common/paging'
import type { ApiResult } from '~/common/api/call'
import type { Paged } from '~/common/api/decode'

export function createListState<T>(): PagerState<T> {
  return { gallery: createGallery<T>(), loadMore: createLoadMore() }
}

export function createListPager<T>(state: PagerState<T>, alive: () => boolean, fetch: (page: number) => Promise<ApiResult<Paged<T>>>): Pager<T> {
  return createPager<T, Paged<T>>({ state, alive, variant: 'withRows', fetch: (n) => fetch(n) })
}

export function gallery<T>(pager: Pager<T>, n: number): Promise<unknown> {
  return pager.gallery(n)
}

export function showLoadMore<T>(state: PagerState<T>): void {
  resetFooter(state)
}
