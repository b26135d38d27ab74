const WHOLE = /^\d{1,15}$/

/**
 * A record id taken from a link: a positive whole number, else 0. A link is outside input, so a
 * page that gets 0 shows why and asks the server nothing.
 */
export function linkId(raw: string | undefined | null): number {
  const t = (raw ?? '').trim()
  if (!WHOLE.test(t)) return 0
  const n = Number(t)
  return Number.isSafeInteger(n) && n > 0 ? n : 0
}
