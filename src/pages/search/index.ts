import { loadSearchHistory, type HistoryChip } from '~/common/api/catalogue'
import { needsLogin } from '~/common/api/call'
import { decodeOnce } from '~/common/links'
import { ROUTE, routeUrl } from '~/common/routes'

export type { HistoryChip }

/** What a user without any history sees, so the heading never stands alone. */
export const APP_CHIP: Readonly<HistoryChip> = Object.freeze({ words: 'Polvanta' })

export interface SearchState {
  keyword: string
  /** 0 searches the whole platform */
  store_id: number
  keywordsold: HistoryChip[]
  /** 1 hides the history (a visitor who is not signed in) */
  mark: 0 | 1
}

export function createState(): SearchState {
  return { keyword: '', store_id: 0, keywordsold: [{ ...APP_CHIP }], mark: 0 }
}

/** A store id from an address: whole digits only; anything else searches the whole platform. */
export function readStoreId(raw: string | undefined): number {
  const text = raw === undefined ? '' : decodeOnce(raw)
  return text !== null && /^\d{1,10}$/.test(text) ? Number(text) : 0
}

export function readKeyword(raw: string | undefined): string {
  return raw === undefined ? '' : (decodeOnce(raw) ?? '')
}

/** The results address; the keyword is encoded once here and decoded once by the results page. */
export function resultsAddress(storeId: number | string | undefined, keyword: string): string {
  const store = Number(storeId) > 0 ? Number(storeId) : 0
  return routeUrl(ROUTE.searchGoods, { store_id: store, keyword })
}

export function loadQuery(state: SearchState, query: Record<string, string>): void {
  state.keyword = readKeyword(query.keyword)
  state.store_id = readStoreId(query.store_id)
}

export async function loadHistory(state: SearchState, alive: () => boolean): Promise<void> {
  const out = await loadSearchHistory()
  if (!alive()) return
  if (out.ok) state.keywordsold = out.data.length ? out.data : [{ ...APP_CHIP }]
  else if (needsLogin(out)) state.mark = 1
}
