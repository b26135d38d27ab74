import { createPager, type Pager, type PagerState } from '~/common/paging'
import { unitPriceText } from '~/common/filters'
import { loadOffers, type OfferRow } from '~/common/api/catalogue'
import type { Paged } from '~/common/api/decode'
import { getSystemInfo } from '~/platform/device'
import { leftTimeMs } from '~/components/my-Countdown/countdown'

export type { OfferRow }

export interface OffersState extends PagerState<OfferRow> {
  titleBarHeight: number
}

export function createState(): OffersState {
  return {
    gallery: { list: [], page: 1, selected: 0, keyword: '' },
    loadMore: { show: false, status: 'more', contentText: { contentdown: '', contentrefresh: '加载中...', contentnomore: '暂无更多商品' } },
    titleBarHeight: 44,
  }
}

/** The back-arrow area: below the status bar, which is 0 when the system cannot tell. */
export function titleBarHeight(): number {
  let info
  try {
    info = getSystemInfo()
  } catch {
    return 44
  }
  const bar = Number.isFinite(info.statusBarHeight) && info.statusBarHeight > 0 ? info.statusBarHeight : 0
  return bar + (/android/i.test(info.platform) ? 48 : 44)
}

/**
 * Page n of the offers with the page's own loading indicator. A refused page ends nothing: the
 * next reach of the bottom asks it again, so no rows are skipped.
 */
export function createOffers(state: OffersState, alive: () => boolean): Pager<OfferRow> {
  return createPager<OfferRow, Paged<OfferRow>>({
    state,
    alive,
    variant: 'simple',
    texts: state.loadMore.contentText,
    fetch: (page) => loadOffers({ page_size: 10, page, if_show: 1, stype: 2, cate_id: '' }, { loading: true }),
  })
}

/** Whether an empty page ended the list ("暂无更多商品" under the rows). */
export function ended(state: OffersState): boolean {
  return state.loadMore.status === 'noMore'
}

/** Milliseconds the row's countdown starts from: the server's own reckoning of the time left. */
export function offerTimeLeft(row: OfferRow): number {
  return leftTimeMs(row.promotion?.lefttime) ?? 0
}

/** The spec line: " 标准装 ￥4.50/斤 ", with the server's texts as sent. */
export function specLine(row: OfferRow): string {
  const s = row.spec
  if (!s) return ''
  return ` ${s.spec_1 ?? ''} ${unitPriceText(s.unit_price, s.unit_name)} `
}
