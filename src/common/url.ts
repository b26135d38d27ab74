/**
 * In-app address helpers. Addresses are "/pages/<path>?k=v&k=v"; values go in as they are and
 * nothing here encodes or decodes.
 */

/** Normalises a link to an in-app address: a full web address is cut to its "pages/" part. */
export function formatUrl(link: string): string {
  if (link.startsWith('/pages/')) return link
  if (link.startsWith('pages/')) return `/${link}`
  let rest = link
  const at = link.indexOf('pages/')
  if (at >= 0) {
    rest = link.slice(at + 'pages/'.length)
    const again = rest.indexOf('pages/')
    if (again >= 0) rest = rest.slice(0, again)
  }
  const parts = rest.split('?')
  return `/pages/${parts[0]}${parts.length > 1 ? `?${parts[1]}` : ''}`
}

/** Merges params into an address's query: present keys keep their place, new ones follow. */
export function spliceUrl(url: unknown, params: Record<string, unknown> | null = null): string {
  if (typeof url !== 'string' || !url) return '/'
  const parts = url.split('?')
  const path = parts[0] ?? ''
  if (!path) return '/'
  const pairs = new Map<string, string>()
  for (const piece of (parts[1] ?? '').split('&')) {
    const [key = '', value = ''] = piece.split('=')
    if (key) pairs.set(key, value)
  }
  for (const [k, v] of Object.entries(params ?? {})) pairs.set(k, v === undefined || v === null ? '' : String(v))
  const query = [...pairs].map(([k, v]) => `${k}=${v}`).join('&')
  const out = query ? `${path}?${query}` : path
  return out.startsWith('/') ? out : `/${out}`
}
