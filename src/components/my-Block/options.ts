/**
 * The kit of decoration option readers. Operators type options into a form on the server, so one
 * option arrives as 1, "1" or "" depending on how the form was saved; the dispatcher and every
 * block read their options only through these, so that they all agree on what counts as set, and
 * nothing an operator typed reaches a style, an address or a list unchecked.
 */
import { id, LIST_MAX, list, numeric, record } from '~/common/api/decode'
import type { FloorOptions } from '~/common/api/decoration-read'

export type Options = FloorOptions

/** An option as a number: numeric text is read, the empty text is 0; null when it is no number. */
export function optNumber(value: unknown): number | null {
  if (typeof value === 'string' && value.trim() === '') return 0
  return numeric(value) ?? null
}

/** A count an operator set (a quantity, a page size): whole and above 0, else undefined. */
export function optPositive(value: unknown): number | undefined {
  const n = optNumber(value)
  return n !== null && n > 0 ? Math.floor(n) : undefined
}

/** A record id an option names (an article, a category): above 0, else 0 (opens nothing). */
export function optId(value: unknown): number {
  return id(value)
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

/**
 * One of a fixed set of choices (columns, themes, layouts); anything else is the fallback. Number
 * choices match "3" and 3 alike.
 */
export function optChoice<T extends string | number>(value: unknown, choices: readonly T[], fallback: T): T {
  const n = optNumber(value)
  const t = optText(value)?.trim()
  return choices.find((c) => (typeof c === 'number' ? n === c : t === c)) ?? fallback
}

export const LINE_STYLES = ['solid', 'dashed', 'dotted', 'double', 'groove', 'ridge', 'inset', 'outset'] as const
export type LineStyle = (typeof LINE_STYLES)[number]

/** A border style; solid when absent or not a CSS line style. */
export function optLine(value: unknown): LineStyle {
  return optChoice(value, LINE_STYLES, 'solid')
}

/** A picture or link address: text, trimmed; '' for anything else (a number is no address). */
export function optAddress(value: unknown): string {
  return typeof value === 'string' ? value.trim() : ''
}

/** A picture address for CSS url(): only plain web or site addresses, so it cannot break out. */
export function optImage(value: unknown): string | undefined {
  const v = optAddress(value)
  return v && /^(https?:\/\/|\/)[^\s"'()\\]*$/i.test(v) ? v : undefined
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

/**
 * Lists may come as arrays or as objects keyed by position; either is walked in key order, and
 * at most LIST_MAX entries are kept.
 */
export function optList(value: unknown): unknown[] {
  if (Array.isArray(value)) return list(value, (x) => x)
  if (value && typeof value === 'object') {
    const rec = value as Record<string, unknown>
    return list(Object.keys(rec).sort(keyOrder), (k) => rec[k as string])
  }
  return []
}

/** The entries of a list option that are records (slides, nav entries, notice rows). */
export function optRows(value: unknown): Options[] {
  return optList(value)
    .filter((e) => typeof e === 'object' && e !== null && !Array.isArray(e))
    .map(record)
}

/** A floor's options as an object; anything else reads as no options. */
export function asOptions(value: unknown): Options {
  return record(value)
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
  const keys = Object.keys(imgs).sort(keyOrder).slice(0, LIST_MAX)
  for (const k of keys) {
    const image = imgs[k]
    if (typeof image !== 'string' || image.trim() === '') continue
    const link = lnks[k]
    out.push({ image, link: typeof link === 'string' ? link : '' })
  }
  return out
}
