// One paging and sorting rule for every paged endpoint of the fake: which page, how many rows,
// the `pagination` the app reads, and a sort that never moves a row across a page boundary.
import { idField, stringField } from './endpoint.ts'

/** An endpoint's page size when the body names none (or names no whole number above 0), and its most. */
export interface PageRule {
  size: number
  max: number
}

export const DEFAULT_PAGE_SIZE = 10
export const MAX_PAGE_SIZE = 100
export const PAGE_RULE: Readonly<PageRule> = Object.freeze({ size: DEFAULT_PAGE_SIZE, max: MAX_PAGE_SIZE })

export interface FakePagination {
  page: number
  page_size: number
  total: number
}

function positive(body: Record<string, unknown>, key: string): number | null {
  const n = idField(body, key)
  return n !== null && n > 0 ? n : null
}

/** `page` from 1 (anything else is page 1) and `page_size` within the rule. */
export function pageAsked(body: Record<string, unknown>, rule: PageRule = PAGE_RULE): { page: number; pageSize: number } {
  return { page: positive(body, 'page') ?? 1, pageSize: Math.min(rule.max, positive(body, 'page_size') ?? rule.size) }
}

/** The asked page of the rows (empty past the end) and its pagination. */
export function pageRows<T>(rows: readonly T[], body: Record<string, unknown>, rule: PageRule = PAGE_RULE): { list: T[]; pagination: FakePagination } {
  const { page, pageSize } = pageAsked(body, rule)
  const start = (page - 1) * pageSize
  return { list: rows.slice(start, start + pageSize), pagination: { page, page_size: pageSize, total: rows.length } }
}

/**
 * Rows in the order `orderby` asks ("sales|desc", "price|asc"; a bare field is descending); an
 * unknown field or none keeps the rows' own order. Ties fall back to the row's id, so a page
 * boundary never shuffles rows between pages.
 */
export function sortRows<T>(rows: readonly T[], orderby: string | null, fields: Record<string, (row: T) => number>, idOf: (row: T) => number): T[] {
  if (!orderby) return [...rows]
  const [field = '', direction = 'desc'] = orderby.split('|').map((s) => s.trim().toLowerCase())
  const key = fields[field]
  if (!key) return [...rows]
  const sign = direction === 'asc' ? 1 : -1
  return [...rows].sort((a, b) => sign * (key(a) - key(b)) || idOf(a) - idOf(b))
}

/** `sortRows` by the body's `orderby`. */
export function sortedBy<T>(rows: readonly T[], body: Record<string, unknown>, fields: Record<string, (row: T) => number>, idOf: (row: T) => number): T[] {
  return sortRows(rows, stringField(body, 'orderby'), fields, idOf)
}
