import type { ApiResult } from '~/common/api/call'
import { num, price, type Paged } from '~/common/api/decode'
import { teamPriceParts, type PriceParts } from '~/components/my-BlockTeambuy/teambuy'

export type { PriceParts }
import { createGallery, createLoadMore, createPager, showLoadMore as resetFooter, type LoadMore, type PagedList, type Pager } from '~/common/paging'

/** One sort tab: the key sent as `orderby` (empty = the server's order) and its label. */
export interface SortTab {
  key: string
  label: string
}

/** What the flash-sale, team-buy and points-mall channels hold. */
export interface ChannelState<T> {
  tabbars: SortTab[]
  gallery: PagedList<T>
  loadMore: LoadMore
}

export function createChannelState<T>(): ChannelState<T> {
  return { tabbars: [], gallery: createGallery<T>('', ''), loadMore: createLoadMore() }
}

export const PAGE_SIZE = 10

/** The footer reset a channel runs once when created: hidden, "more", the shared texts. */
export function showLoadMore(state: { loadMore?: LoadMore }): void {
  resetFooter(state)
}

/**
 * The channel's list through the paging helper: page n with the current sort key and keyword.
 * Answers for a closed page or an older narrowing are dropped by the helper.
 */
export function channelPager<T>(
  state: ChannelState<T>,
  load: (body: Record<string, unknown>, opts: { loading: boolean }) => Promise<ApiResult<Paged<T>>>,
  alive: () => boolean,
  extra: () => Record<string, unknown> = () => ({}),
): Pager<T> {
  return createPager<T, Paged<T>>({
    state,
    alive,
    fetch: (page) =>
      load({ ...extra(), page, page_size: PAGE_SIZE, orderby: String(state.gallery.selected ?? ''), keyword: state.gallery.keyword }, { loading: page === 1 }),
  })
}

/** A tab is current by its key; an empty selection matches the empty key. */
export function isCurrentTab(state: { gallery: PagedList<unknown> }, key: string): boolean {
  const selected = state.gallery.selected === 0 ? '' : String(state.gallery.selected ?? '')
  return selected === key
}

/** A tap on a sort tab: hide the footer, take the key, ask page 1 again. */
export function chooseTab<T>(state: ChannelState<T>, pager: Pager<T>, key: string): Promise<unknown> {
  state.gallery.selected = key
  return pager.reset({ hideFooter: true })
}

/** The keyboard's done key on the keyword field: page 1 with the keyword and current sort. */
export function searchKeyword<T>(state: ChannelState<T>, pager: Pager<T>, keyword: string): Promise<unknown> {
  state.gallery.keyword = keyword.trim()
  return pager.reset()
}

/** "0" for an empty or unreadable sales count, as every channel shows it. */
export function salesText(sales: unknown): string {
  const n = num(sales)
  return n > 0 ? String(Math.floor(n)) : '0'
}

/**
 * A channel price in the parts of the money form (symbol, digits, cents), drawn as plain text:
 * the price never passes through markup, where the sanitiser would take the digits with the
 * tags. Null for an amount that is not finite and at least 0.
 */
export function priceParts(value: unknown): PriceParts | null {
  const amount = price(value)
  return amount === '' ? null : teamPriceParts(amount)
}
