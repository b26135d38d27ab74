/** Query pairs in the order the address gives them; values stay exactly as written (not decoded). */
export type QueryPairs = [string, string][]

export interface ParsedAddress {
  /** "pages/goods/detail", without leading "/" */
  route: string
  query: QueryPairs
  /** text after the first "?" */
  rawQuery: string
}

export function parseQuery(raw: string): QueryPairs {
  const pairs: QueryPairs = []
  for (const piece of raw.split('&')) {
    if (!piece) continue
    const eq = piece.indexOf('=')
    const key = eq < 0 ? piece : piece.slice(0, eq)
    if (!key) continue
    pairs.push([key, eq < 0 ? '' : piece.slice(eq + 1)])
  }
  return pairs
}

export function parseAddress(address: string): ParsedAddress {
  const q = address.indexOf('?')
  const path = q < 0 ? address : address.slice(0, q)
  const rawQuery = q < 0 ? '' : address.slice(q + 1)
  return { route: path.replace(/^\/+/, ''), query: parseQuery(rawQuery), rawQuery }
}

/** The record a page's load hook receives: the last value of a repeated key wins. */
export function queryRecord(pairs: QueryPairs): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of pairs) out[k] = v
  return out
}

export function formatAddress(route: string, rawQuery: string): string {
  return `/${route}${rawQuery ? `?${rawQuery}` : ''}`
}

/** The origin the app itself is served from; '' where there is no page (a native shell). */
export function appOrigin(): string {
  return typeof window === 'undefined' ? '' : window.location.origin
}
