import { config } from '~/config'
import { LOGIN_ROUTES, ROUTE, findRoute, routeUrl } from './routes'
import { appOrigin, formatAddress, parseAddress } from '~/platform/pages/url'
import { endpointUrl } from './server'
import { formatUrl } from './url'
import { decodeOnce } from './escapes'

/**
 * The one check for links from outside (scanned codes, shared links, server and decoration links,
 * a `redirect` query, result-page buttons): only registered routes open, and web addresses open
 * only as https on the allowed hosts, inside the web view.
 */
export type LinkTarget = { kind: 'page'; url: string } | { kind: 'web'; href: string } | { kind: 'none' }

const SCHEME = /^([a-z][a-z0-9+.-]*):/i
// Browsers drop tabs and newlines inside URLs ("java\tscript:"), so such text is never a link.
const CONTROL = /[\u0000-\u001f\u007f]/

export { decodeOnce }

export function isAllowedWebAddress(href: string, hosts: readonly string[] = config.webviewHosts): boolean {
  if (CONTROL.test(href)) return false
  let u: URL
  try {
    u = new URL(href)
  } catch {
    return false
  }
  if (u.protocol !== 'https:' || u.username || u.password) return false
  return hosts.includes(u.hostname.toLowerCase())
}

/**
 * Whether a web address from the server may be handed on in a share (a page link, a poster):
 * https on one of the share hosts, or the exact origin of one of `own` (the app's own, where a
 * demo may run without https). Anything else — http to another host, credentials, a script — is not.
 */
export function isShareAddress(href: string, hosts: readonly string[] = config.shareHosts, own: readonly string[] = [appOrigin()]): boolean {
  if (CONTROL.test(href)) return false
  let u: URL
  try {
    u = new URL(href)
  } catch {
    return false
  }
  if (u.username || u.password || (u.protocol !== 'https:' && u.protocol !== 'http:')) return false
  if (own.includes(u.origin)) return true
  return u.protocol === 'https:' && hosts.includes(u.hostname.toLowerCase())
}

/** A route a login may return to: registered, and not a login page itself. */
export function safeReturnRoute(text: unknown): string | null {
  if (typeof text !== 'string' || !text) return null
  const target = checkLink(text)
  if (target.kind !== 'page') return null
  return LOGIN_ROUTES.has(parseAddress(target.url).route) ? null : target.url
}

function cleanQuery(rawQuery: string): string {
  const kept: string[] = []
  for (const piece of rawQuery.split('&')) {
    if (!piece) continue
    const [key = '', value = ''] = piece.split('=')
    if (key === 'redirect') {
      // a return route inside a link must pass the same check, or it is dropped
      const decoded = decodeOnce(value)
      if (decoded === null || safeReturnRoute(decoded) === null) continue
    }
    kept.push(piece)
  }
  return kept.join('&')
}

export function checkLink(input: unknown): LinkTarget {
  if (typeof input !== 'string') return { kind: 'none' }
  const text = input.trim()
  if (!text || CONTROL.test(text)) return { kind: 'none' }
  const scheme = SCHEME.exec(text)?.[1]?.toLowerCase()
  if (scheme && scheme !== 'http' && scheme !== 'https') return { kind: 'none' }
  if (!text.includes('pages/')) {
    return scheme === 'https' && isAllowedWebAddress(text) ? { kind: 'web', href: text } : { kind: 'none' }
  }
  if (text.startsWith('//')) return { kind: 'none' }
  const { route, rawQuery } = parseAddress(formatUrl(text))
  if (!findRoute(route)) return { kind: 'none' }
  const query = cleanQuery(rawQuery)
  // the query stays as the link wrote it: the page decodes each value once
  return { kind: 'page', url: formatAddress(route, query) }
}

/** The in-app address that shows a checked web address. */
export function webviewAddress(href: string): string {
  return routeUrl(ROUTE.articleWebview, { href })
}

/** Where images of server HTML may load from: the API server and the image host. */
export function imageOrigins(): string[] {
  const out: string[] = []
  for (const a of [endpointUrl(''), config.staticHost]) {
    try {
      if (a) out.push(new URL(a).origin)
    } catch {
      // not an absolute address: nothing extra to allow
    }
  }
  return out
}
