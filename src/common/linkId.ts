/**
 * A record id from a link's query: a positive whole number written in plain digits, else 0.
 * Pages opened with anything else ("1.5", "-3", "1e3", "abc", an empty text) show that the link
 * is wrong and ask the server nothing.
 */
export function linkId(raw: unknown): number {
  const text = typeof raw === 'string' ? raw.trim() : typeof raw === 'number' ? String(raw) : ''
  if (!/^[1-9]\d{0,15}$/.test(text)) return 0
  const n = Number(text)
  return Number.isSafeInteger(n) ? n : 0
}
