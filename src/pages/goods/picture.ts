import { endpointUrl } from '~/common/server'

function apiOrigin(): string | null {
  try {
    return new URL(endpointUrl('')).origin
  } catch {
    return null
  }
}

/**
 * A picture address the goods pages may load: https, or the API server's own origin (the fake
 * serves its pictures there). Relative addresses are read against the API server. Anything else,
 * a `javascript:` or `data:` text included, is no picture.
 */
export function safePictureUrl(value: unknown): string {
  if (typeof value !== 'string' || !value.trim() || /[\u0000-\u001f\u007f]/.test(value)) return ''
  let u: URL
  try {
    u = new URL(value.trim(), endpointUrl(''))
  } catch {
    return ''
  }
  if (u.username || u.password) return ''
  if (u.protocol === 'https:' || u.origin === apiOrigin()) return u.href
  return ''
}
