/**
 * Readers of wire values: every record from the API server is read through these, once, at the
 * door. The server sends numbers as numbers or as text ("12", "12.80"), lists as arrays or as
 * objects keyed by id, and sometimes null or "" for "none"; a reader turns whatever came into the
 * field's own type, and a value that is not what it should be into the field's empty value —
 * never NaN, never a crash.
 */

/** The most rows any list keeps when its request named no page size. */
export const LIST_MAX = 500

const NUMERIC = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/

/** A finite number, from a number or a numeric text ("12", " 3.5 "); anything else undefined. */
export function numeric(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined
  if (typeof v === 'string') {
    const t = v.trim()
    if (!NUMERIC.test(t)) return undefined
    const n = Number(t)
    return Number.isFinite(n) ? n : undefined
  }
  return undefined
}

/** Whether a value is a number or a numeric text. */
export const isNumeric = (v: unknown): boolean => numeric(v) !== undefined

/** A decimal number (prices for display only go through money()). */
export function num(v: unknown, empty = 0): number {
  return numeric(v) ?? empty
}

/** A whole number: a fraction or anything else is the empty value. */
export function int(v: unknown, empty = 0): number {
  const n = numeric(v)
  return n !== undefined && Number.isSafeInteger(n) ? n : empty
}

/** A count or quantity: whole and not negative. */
export function count(v: unknown, empty = 0): number {
  const n = int(v, -1)
  return n >= 0 ? n : empty
}

/** A record id: a whole number above 0, else 0. */
export function id(v: unknown): number {
  const n = int(v)
  return n > 0 ? n : 0
}

/**
 * Money as decimal text for big.js ("12.8", "0.30"), never a float sum: a numeric text is kept as
 * written (trimmed, no exponent from the server is turned into float digits), a number is written
 * out by its shortest form. Not a finite amount: the empty value ('').
 */
export function money(v: unknown, empty = ''): string {
  if (typeof v === 'string') {
    const t = v.trim()
    return NUMERIC.test(t) && Number.isFinite(Number(t)) ? t.replace(/^\+/, '') : empty
  }
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return empty
}

/** An amount that may be shown as a price: finite and not negative, else ''. */
export function price(v: unknown): string {
  const m = money(v)
  return m !== '' && Number(m) >= 0 ? m : ''
}

/** Text: strings as sent, numbers written out; anything else the empty value. */
export function text(v: unknown, empty = ''): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return empty
}

/** A 0/1 flag as the server sends them (1, "1", true). */
export function flag(v: unknown): 0 | 1 {
  return v === true || int(v) === 1 ? 1 : 0
}

/** A plain record (object, not a list); anything else is an empty one. */
export function record(v: unknown): Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : {}
}

/**
 * A list, each row read by `row`; an object keyed by id counts as its values. At most `max` rows
 * are kept (the page size asked for, or LIST_MAX): an answer larger than asked is cut, never
 * drawn whole.
 */
export function list<T>(v: unknown, row: (item: unknown, index: number) => T, max = LIST_MAX): T[] {
  const items = Array.isArray(v) ? v : typeof v === 'object' && v !== null ? Object.values(v) : []
  const out: T[] = []
  const n = Math.min(items.length, Math.max(0, max))
  for (let i = 0; i < n; i++) out.push(row(items[i], i))
  return out
}

/** A list of texts (picture addresses, say); rows that are no text are dropped. */
export function texts(v: unknown, max = LIST_MAX): string[] {
  return list(v, (x) => text(x)).filter((t) => t !== '').slice(0, max)
}

/** The `data.pagination` of a paged answer. */
export interface Pagination {
  page: number
  total: number
}

export function pagination(v: unknown): Pagination {
  const r = record(v)
  return { page: int(r.page), total: count(r.total) }
}

/** A paged list answer: `data.list` and `data.pagination`. */
export interface Paged<T> {
  list: T[]
  pagination: Pagination
}

export function paged<T>(v: unknown, row: (item: unknown) => T, max = LIST_MAX): Paged<T> {
  const r = record(v)
  return { list: list(r.list, row, max), pagination: pagination(r.pagination) }
}
