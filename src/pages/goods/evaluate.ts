import { COMMENTS_PAGE_SIZE, loadComments, type CommentRecord, type CommentsRecord } from '~/common/api/goods'
import { createGallery, createLoadMore, createPager, type LoadMoreTexts, type Pager, type PagerState, type PageResult } from '~/common/paging'
import type { PageContext } from '~/platform/pages'

/** A buyer's review (rows of `goods/comments`), decoded at the goods door. */
export type GoodsComment = CommentRecord

export interface LevelStatistics {
  count?: number | string
  /** a display text, shown as sent */
  percentage?: string | number
}

/** How the reviews of a goods split by level, over all levels whatever level was asked. */
export interface ReviewStatistics {
  total?: number | string
  good?: LevelStatistics
  middle?: LevelStatistics
  bad?: LevelStatistics
}

export type ReviewLevel = '' | 'good' | 'middle' | 'bad'

export interface ReviewTab {
  /** sent as `level`; empty for all */
  key: ReviewLevel
  label: string
}

export const TABBARS: readonly ReviewTab[] = Object.freeze([
  { key: '', label: '全部' },
  { key: 'good', label: '好评' },
  { key: 'middle', label: '中评' },
  { key: 'bad', label: '差评' },
])

export const REVIEW_TEXTS: Readonly<LoadMoreTexts> = Object.freeze({
  // The platform's own wording, although this list has no pull-down refresh.
  contentdown: '下拉刷新',
  contentrefresh: '加载中...',
  contentnomore: '—— 没有数据了 ——',
})

export const NO_COMMENT = '此用户没有填写评价'

export interface EvaluateState extends PagerState<GoodsComment> {
  /** goods id from the query */
  id: string
  tabbars: readonly ReviewTab[]
  /** the last statistics received; kept when a later page is refused */
  statistics: ReviewStatistics | null
}

export function createState(): EvaluateState {
  return {
    id: '',
    tabbars: TABBARS,
    gallery: createGallery<GoodsComment>(''),
    loadMore: createLoadMore(REVIEW_TEXTS),
    statistics: null,
  }
}

/**
 * The review list's pager over the page's (reactive) state. The level is read when each page is
 * sent, so a switch takes effect on the next first page, and the pager drops whatever the old
 * level still had in flight.
 */
export function createReviewPager(state: EvaluateState, page: Pick<PageContext, 'alive'>): Pager<GoodsComment> {
  return createPager<GoodsComment, CommentsRecord>({
    state,
    variant: 'withRows',
    texts: REVIEW_TEXTS,
    alive: () => page.alive,
    // The page size is sent, so that what the answer may hold is what was asked.
    fetch: (n, s) => loadComments(state.id, { level: String(s.gallery.selected), page: n, page_size: COMMENTS_PAGE_SIZE }),
    onPage: (data) => {
      if (data.statistics) state.statistics = data.statistics
    },
  })
}

/** A tap on a level tab, the current one too: its first page again, with the footer hidden until it comes. */
export function galleryby(state: EvaluateState, pager: Pager<GoodsComment>, key: ReviewLevel): Promise<PageResult> {
  if (state.gallery.selected !== key) state.gallery.selected = key
  return pager.reset({ hideFooter: true })
}

export function showTabs(statistics: ReviewStatistics | null): boolean {
  return Number(statistics?.total) > 0
}

/** "全部(26)", "好评(75%)"; a level the statistics lack shows nothing between the brackets. */
export function tabLabel(tab: ReviewTab, statistics: ReviewStatistics | null): string {
  const value = tab.key === '' ? statistics?.total : statistics?.[tab.key]?.percentage
  const shown = typeof value === 'number' || typeof value === 'string' ? value : ''
  return `${tab.label}(${shown})`
}

export function currentTab(state: EvaluateState): number {
  return Math.max(0, state.tabbars.findIndex((t) => t.key === state.gallery.selected))
}

/** The stars shown: a review left without stars (0, absent, unreadable) shows five. */
export function stars(evaluation: unknown): number {
  const n = Math.floor(Number(evaluation))
  return Number.isFinite(n) && n >= 1 ? Math.min(n, 5) : 5
}

export function reviewerName(c: GoodsComment): string {
  return c.buyer_nickname || c.buyer_name || ''
}

/** The review's pictures (the door has left out anything that is no address). */
export function reviewImages(c: GoodsComment): string[] {
  return c.images
}
