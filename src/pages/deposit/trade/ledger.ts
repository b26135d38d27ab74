import { createGallery, createLoadMore, createPager, showLoadMore as footer, type Pager, type PagerState } from '~/common/paging'
import type { ApiResult } from '~/common/api/call'
import type { Paged } from '~/common/api/decode'
import type { DepositTrade } from '~/common/api/deposit'

/**
 * What the three wallet ledgers (transactions, balance entries, frozen funds) share: a paged list
 * behind the paging helper (one request in flight, stale answers dropped), the footer texts, and
 * how a row's side, sign and status colour are read.
 */

export type LedgerState<T> = PagerState<T>

export function createState<T>(): LedgerState<T> {
  return { gallery: createGallery<T>(), loadMore: createLoadMore() }
}

/** The footer as the page is created: hidden, "more", the ledgers' texts. */
export function showLoadMore<T>(state: LedgerState<T>): void {
  footer(state)
}

export type LedgerFetch<T> = (page: number) => Promise<ApiResult<Paged<T>>>

/** The pager over the page's reactive state; answers after the page closed are dropped. */
export function createLedgerPager<T>(state: LedgerState<T>, fetch: LedgerFetch<T>, page: { readonly alive: boolean }): Pager<T> {
  return createPager<T, Paged<T>>({ state, variant: 'everyAnswer', alive: () => page.alive, fetch: (n) => fetch(n) })
}

/** Page 1 replaces the list, a later number appends the next page. */
export function gallery<T>(pager: Pager<T>, number: number): Promise<unknown> {
  return pager.gallery(number)
}

/** The status colour: pending in the text colour, closed grey, success blue, anything else red. */
export function statusTone(status: string): 'pending' | 'closed' | 'success' | 'other' {
  return status === 'PENDING' ? 'pending' : status === 'CLOSED' ? 'closed' : status === 'SUCCESS' ? 'success' : 'other'
}

/** "+" for money coming in, "-" for anything else (a missing flow included). */
export const flowSign = (flow: string): '+' | '-' => (flow === 'income' ? '+' : '-')

/**
 * The picture of a transaction: the other side's, when the signed-in user is one side and the
 * other side is a user; else '' (the balance icon).
 */
export function tradePicture(row: DepositTrade, userid: number): string {
  if (userid > 0 && userid === row.buyer_id && row.seller_id > 0) return row.seller_portrait || ''
  if (userid > 0 && userid === row.seller_id && row.buyer_id > 0) return row.buyer_portrait || ''
  return ''
}

/** Whether a transaction shows the other side at all (its picture may still be empty). */
export function showsOtherSide(row: DepositTrade, userid: number): boolean {
  return userid > 0 && ((userid === row.buyer_id && row.seller_id > 0) || (userid === row.seller_id && row.buyer_id > 0))
}
