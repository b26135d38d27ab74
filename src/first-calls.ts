// The first calls of the page the app opens on, sent by a script of their own (index.html names
// it before the app's entry) as soon as it has arrived: a few hundred bytes against the app's
// code, so that the answers travel while that code still downloads. The app's own calls take
// these answers at the transport (platform/http sendAhead) only when address and body are the
// same text, so a call built here that differs from the app's is merely sent twice.
import { config, resolveApiBase } from './config'
import { sendAhead } from './platform/http'
import { createWebStorage } from './platform/storage'
import { addressFromHash } from './platform/pages/history'
import { parseAddress, queryRecord } from './platform/pages/url'
import { joinEndpoint, jsonPayload } from './common/payload'
import { SEARCH_ENDPOINT, goodsPicturesCall, goodsReadCall, goodsSpecsCall, templateCall, type FirstCall } from './common/api/queries'
import { namesGoods, queryGoodsId } from './pages/goods/query'
import { readConditions, searchBody } from './pages/search/conditions'

/** The page an address without one opens (common/routes ENTRY_ROUTE; a test keeps them equal). */
export const ENTRY_PAGE = 'pages/index/index'

/** What each page asks first, from its query, exactly as the page asks it. */
export const FIRST_CALLS: Partial<Record<string, (query: Record<string, string>) => FirstCall[]>> = {
  [ENTRY_PAGE]: () => [templateCall('index')],
  'pages/goods/detail': (query) => {
    if (!namesGoods(query)) return []
    const id = queryGoodsId(query)
    return [goodsReadCall(id), goodsPicturesCall(id), goodsSpecsCall(id)]
  },
  'pages/search/goods': (query) => [[SEARCH_ENDPOINT, searchBody(readConditions(query), 1)]],
}

/** The calls a start on this address sends ahead (`location.hash`). */
export function firstCalls(hash: string): FirstCall[] {
  const address = addressFromHash(hash)
  const { route, query } = parseAddress(address)
  return FIRST_CALLS[address ? route : ENTRY_PAGE]?.(queryRecord(query)) ?? []
}

/** Sends them, with the token and keys the app's calls carry; anything unusual sends nothing. */
export function sendFirstCalls(win: Pick<Window, 'location' | 'localStorage' | 'fetch'>): void {
  const calls = firstCalls(win.location.hash)
  if (calls.length === 0) return
  try {
    const base = resolveApiBase(config.apiBase, win.location.origin)
    const stored = createWebStorage(win.localStorage)
    for (const [endpoint, body] of calls) {
      sendAhead((input, init) => win.fetch(input, init), joinEndpoint(base, endpoint), jsonPayload(body, (key) => stored.get(key)), config.networkTimeoutMs)
    }
  } catch {
    // A bad setting or storage the browser refuses: the app itself reports it and sends its calls.
  }
}
