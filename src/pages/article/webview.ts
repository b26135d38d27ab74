import { decodeOnce, isAllowedWebAddress } from '~/common/links'

/** The address the web view may show, or null: only https on the allowed hosts. */
export function allowedHref(raw: string | undefined): string | null {
  if (!raw) return null
  // Outside links carry the address encoded; a plain one is taken as it is.
  const href = raw.includes('%') ? decodeOnce(raw) : raw
  return href && isAllowedWebAddress(href) ? href : null
}
