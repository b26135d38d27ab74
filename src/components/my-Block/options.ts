/**
 * Reading decoration options. Operators type options into a form on the server, so one option
 * arrives as 1, "1" or "" depending on how the form was saved; every block reads them here so that
 * they all agree on what counts as set.
 */
export type Options = Record<string, unknown>

/** An option as a number: decimal text is read, the empty text is 0; null when it is no number. */
export function optNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value !== 'string') return null
  const text = value.trim()
  if (text === '') return 0
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(text)) return null
  return Number(text)
}

/** Whether an option equals the number n; an absent option equals no number. */
export function optIs(value: unknown, n: number): boolean {
  return optNumber(value) === n
}

/** The option, or the default when it is absent, the empty text or the number 0 ("0" is kept). */
export function optOr<T>(value: unknown, fallback: T): unknown {
  if (value === undefined || value === null || value === '' || value === 0) return fallback
  return value
}

/** A text option (colours, labels, themes) with its default rule; undefined when there is none. */
export function optText(value: unknown, fallback?: string): string | undefined {
  const v = optOr(value, fallback)
  if (typeof v === 'string') return v
  if (typeof v === 'number') return String(v)
  return undefined
}

/** A length in px for a style; undefined (no space) when absent or not a number. */
export function optPx(value: unknown, fallback?: number): string | undefined {
  const n = optNumber(optOr(value, fallback))
  return n === null ? undefined : `${n}px`
}

/** A colour for a style: only colour-looking text, so an option can never smuggle more CSS in. */
export function optColor(value: unknown, fallback?: string): string | undefined {
  const v = optText(value, fallback)
  return v !== undefined && /^(#[0-9a-f]{3,8}|rgba?\([\d\s.,%]+\)|[a-z]+)$/i.test(v.trim()) ? v.trim() : undefined
}

function keyOrder(a: string, b: string): number {
  const na = Number(a)
  const nb = Number(b)
  if (Number.isFinite(na) && Number.isFinite(nb)) return na - nb
  return a < b ? -1 : a > b ? 1 : 0
}

/** Lists may come as arrays or as objects keyed by position; either is walked in key order. */
export function optList(value: unknown): unknown[] {
  if (Array.isArray(value)) return value
  if (value && typeof value === 'object') {
    const rec = value as Record<string, unknown>
    return Object.keys(rec)
      .sort(keyOrder)
      .map((k) => rec[k])
  }
  return []
}

/** A floor's options as an object; anything else reads as no options. */
export function asOptions(value: unknown): Options {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Options) : {}
}

export interface AdEntry {
  image: string
  /** the raw link; it goes through the link check when tapped */
  link: string
}

/**
 * Image-ad entries: each non-empty address of `ad_image_url` with the link at the same key of
 * `ad_link_url`. Empty addresses are dropped, so no empty cell is ever drawn.
 */
export function adEntries(images: unknown, links: unknown): AdEntry[] {
  const out: AdEntry[] = []
  const keyed = (v: unknown): Record<string, unknown> => {
    if (Array.isArray(v)) return Object.fromEntries(v.map((x, i) => [String(i), x]))
    return v && typeof v === 'object' ? (v as Record<string, unknown>) : {}
  }
  const imgs = keyed(images)
  const lnks = keyed(links)
  const keys = Object.keys(imgs).sort(keyOrder)
  for (const k of keys) {
    const image = imgs[k]
    if (typeof image !== 'string' || image.trim() === '') continue
    const link = lnks[k]
    out.push({ image, link: typeof link === 'string' ? link : '' })
  }
  return out
}
