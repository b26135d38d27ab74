import { redirect } from '~/common/tools'
import { ROUTE, routeUrl } from '~/common/routes'
import { createGallery, createLoadMore, createPager, type Pager, type PagerState } from '~/common/paging'
import { loadVideos, type VideoItem } from '~/common/api/catalogue'
import type { Paged } from '~/common/api/decode'

export const VIDEO_PAGE_SIZE = 10

export type { VideoItem }

export type VideoListState = PagerState<VideoItem>

export function createState(): VideoListState {
  return { gallery: createGallery<VideoItem>(), loadMore: createLoadMore() }
}

export function createVideoPager(state: VideoListState, alive: () => boolean): Pager<VideoItem> {
  return createPager<VideoItem, Paged<VideoItem>>({
    state,
    variant: 'simple',
    alive,
    fetch: (page) => loadVideos({ page, page_size: VIDEO_PAGE_SIZE }, { loading: true }),
  })
}

/**
 * The origin page for a row. The video address is a whole URL with its own query, so it is
 * encoded once here and decoded once by the origin page; the picture travels the same way.
 */
export function originAddress(row: VideoItem): string {
  const own = (v: unknown) => (typeof v === 'string' ? v : '')
  return routeUrl(ROUTE.indexOrigin, { link: own(row.link), poster: own(row.thumbnail) })
}

export function openOrigin(row: VideoItem): void {
  void redirect(originAddress(row), 'navigate')
}
