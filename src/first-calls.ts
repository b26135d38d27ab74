// The first calls of the page the app opens on, sent by a script of their own (index.html names
// it before the app's entry) as soon as it has arrived: a few hundred bytes against the app's
// code, so that the answers travel while that code still downloads. The app's own calls take
// these answers at the transport (platform/http sendAhead) only when address and body are the
// same text, so a call built here that differs from the app's is merely sent twice.
import { config, resolveApiBase } from './config'
import { sendAhead } from './platform/http'
import { warmPicture } from './platform/observe'
import { createWebStorage } from './platform/storage'
import { addressFromHash } from './platform/pages/history'
import { parseAddress, queryRecord } from './platform/pages/url'
import { joinEndpoint, jsonPayload } from './common/payload'
import { SEARCH_ENDPOINT, goodsPicturesCall, goodsReadCall, goodsSpecsCall, templateCall, type FirstCall } from './common/api/queries'
import { namesGoods, queryGoodsId } from './pages/goods/query'
import { readConditions, searchBody } from './pages/search/conditions'
import { readTemplate } from './common/api/decoration-read'
import { firstPicture } from './components/my-Block/first-picture'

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

/**
 * The picture a page's first screen shows, as its first call's answer (the envelope's data) names
 * it: fetched as soon as that answer is in, rather than once the app has read it too. The home
 * page opens with its banner's first slide.
 */
export const FIRST_PICTURES: Partial<Record<string, (data: unknown) => string>> = {
  [ENTRY_PAGE]: (data) => firstPicture(readTemplate(data)),
}

function opening(hash: string): { route: string; query: Record<string, string> } {
  const address = addressFromHash(hash)
  const { route, query } = parseAddress(address)
  return { route: address ? route : ENTRY_PAGE, query: queryRecord(query) }
}

/** The calls a start on this address sends ahead (`location.hash`), and the page it opens. */
export function firstCalls(hash: string): { route: string; calls: FirstCall[] } {
  const { route, query } = opening(hash)
  return { route, calls: FIRST_CALLS[route]?.(query) ?? [] }
}

/** The first picture an answer of the page's first call names; '' for a refusal or anything unreadable. */
export function pictureOf(route: string, text: string): string {
  const pick = FIRST_PICTURES[route]
  if (!pick) return ''
  try {
    const envelope = JSON.parse(text) as { code?: unknown; data?: unknown } | null
    return envelope && Number(envelope.code) === 0 ? pick(envelope.data) : ''
  } catch {
    return ''
  }
}

/** Sends them, with the token and keys the app's calls carry; anything unusual sends nothing. */
export function sendFirstCalls(win: Pick<Window, 'location' | 'localStorage' | 'fetch'>): void {
  const { route, calls } = firstCalls(win.location.hash)
  if (calls.length === 0) return
  try {
    const base = resolveApiBase(config.apiBase, win.location.origin)
    const stored = createWebStorage(win.localStorage)
    const answers = calls.map(([endpoint, body]) =>
      sendAhead((input, init) => win.fetch(input, init), joinEndpoint(base, endpoint), jsonPayload(body, (key) => stored.get(key)), config.networkTimeoutMs),
    )
    if (FIRST_PICTURES[route]) {
      void answers[0]!.then((answer) => warmPicture(pictureOf(route, answer.text))).catch(() => undefined)
    }
  } catch {
    // A bad setting or storage the browser refuses: the app itself reports it and sends its calls.
  }
}
