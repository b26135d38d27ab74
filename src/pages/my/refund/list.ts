import { createGallery, createLoadMore, createPager, showLoadMore as footer, type Pager, type PagerState } from '~/common/paging'
import { loadRefunds, type RefundRow } from '~/common/api/refund'

/** The store's refunds under four tabs: all, open, refunded and closed. */

export interface RefundTab {
  key: string
  label: string
}

export const TABBARS: readonly RefundTab[] = Object.freeze([
  { key: '', label: '全部' },
  { key: 'GOING', label: '处理中' },
  { key: 'SUCCESS', label: '已退款' },
  { key: 'CLOSED', label: '已关闭' },
])

export type RefundListState = PagerState<RefundRow> & { tabbars: readonly RefundTab[] }

export function createState(): RefundListState {
  return { tabbars: TABBARS, gallery: createGallery<RefundRow>(''), loadMore: createLoadMore() }
}

/** The tabs and the footer, as the page is created. */
export function tabbars(state: RefundListState): void {
  state.tabbars = TABBARS
}

export function showLoadMore(state: RefundListState): void {
  footer(state)
}

/** The pager over the page's state: the tab is read as each page goes out, older answers are dropped. */
export function createRefundPager(state: RefundListState, page: { readonly alive: boolean }): Pager<RefundRow> {
  return createPager<RefundRow, { list: RefundRow[]; pagination: { page: number } }>({
    state,
    variant: 'withRows',
    alive: () => page.alive,
    fetch: (n, s) => loadRefunds(n, String(s.gallery.selected)),
  })
}

/** The query's tab; a key that no tab has is the empty one. */
export function startTab(status: string | undefined): string {
  return TABBARS.some((t) => t.key === status) ? status! : ''
}

export function isSelected(state: RefundListState, key: string): boolean {
  return state.gallery.selected === key || (key === '' && !state.gallery.selected)
}

/** A tab tap: hide the footer, select it, and load its first page (also for the tab already selected). */
export function galleryby(state: RefundListState, pager: Pager<RefundRow>, key: string): Promise<unknown> {
  state.gallery.selected = key
  return pager.reset({ hideFooter: true, clear: true })
}

/** The state's colour: grey closed, green refunded, red for anything still open. */
export function statusTone(status: string): 'closed' | 'success' | 'open' {
  return status === 'CLOSED' ? 'closed' : status === 'SUCCESS' ? 'success' : 'open'
}
