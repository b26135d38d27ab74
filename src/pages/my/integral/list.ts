/*
 * Holds the state of the points records and wires it to the shared pager. `setType` puts the kind
 * from the link into the state, the pager made by `createRecords` asks for pages of that kind, and
 * `changesText` formats each row's change. `setType` has to run before the first page is asked
 * for.
 */
import { createGallery, createLoadMore, createPager, showLoadMore as resetFooter, type PagedList, type Pager, type PagerState } from '~/common/paging'
import { loadIntegralRecords, type IntegralKind, type IntegralRecord } from '~/common/api/integral'
import type { Paged } from '~/common/api/decode'

export type { IntegralRecord }

export interface IntegralListState extends PagerState<IntegralRecord> {
  gallery: PagedList<IntegralRecord> & { type: IntegralKind }
}

export function createState(): IntegralListState {
  return { gallery: { ...createGallery<IntegralRecord>(), type: '' }, loadMore: createLoadMore() }
}

/** Every page asks for the kind the page was opened with. */
export function createRecords(state: IntegralListState, alive: () => boolean): Pager<IntegralRecord> {
  // The kind is read from the state at each fetch, not when the pager is built, so `setType` may
  // also run after this.
  return createPager<IntegralRecord, Paged<IntegralRecord>>({ state, alive, variant: 'withRows', fetch: (n) => loadIntegralRecords(state.gallery.type, n) })
}

export function setType(state: IntegralListState, query: Record<string, string>): void {
  // Just the exact word 'frozen' counts; a missing or unknown type becomes ''.
  state.gallery.type = query.type === 'frozen' ? 'frozen' : ''
}

export function gallery(pager: Pager<IntegralRecord>, n: number): Promise<unknown> {
  return pager.gallery(n)
}

export function showLoadMore(state: IntegralListState): void {
  resetFooter(state)
}

/** "+5" for points earned; a spending keeps its own minus; 0 stays 0. */
export function changesText(changes: number): string {
  return changes > 0 ? `+${changes}` : String(changes)
}
