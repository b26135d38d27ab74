/**
 * The search conditions of the results page, read from its address, and the body of a results
 * request. Apart from the page, so that its warm-up (`early.ts`) sends the page's first request
 * without the page's code.
 */
import { decodeOnce } from '~/common/escapes'

/** The search conditions sent with every results request. */
export interface SearchConditions {
  keyword?: string
  store_id?: number
  cate_id?: number
  scate_id?: number
  brand?: string
  /** "pid:vid" pairs joined by "|", the newest first */
  props?: string
  /** "min-max" */
  price?: string
  /** empty for the server's default order */
  orderby: SortKey
}

export type SortKey = '' | 'views|desc' | 'comments|desc' | 'sales|desc' | 'price|desc' | 'price|asc'

const SORT_KEYS: ReadonlySet<string> = new Set(['', 'views|desc', 'comments|desc', 'sales|desc', 'price|desc', 'price|asc'])

const ID = /^\d{1,10}$/
const PROPS = /^\d{1,10}:\d{1,10}(?:\|\d{1,10}:\d{1,10}){0,19}$/
const PRICE = /^\d{1,8}(?:\.\d{1,2})?-\d{1,8}(?:\.\d{1,2})?$/
const MAX_TEXT = 50

function text(raw: string | undefined): string | null {
  if (raw === undefined) return null
  const t = decodeOnce(raw)
  return t === null || t.length > MAX_TEXT ? null : t
}

function id(raw: string | undefined): number | undefined {
  const t = text(raw)
  return t !== null && ID.test(t) ? Number(t) : undefined
}

/**
 * The conditions an address may set: only the known keys, each decoded once and checked for its
 * shape. Anything else in the address (a `page`, an `if_show`, a key the server would take as an
 * instruction) never reaches the request.
 */
export function readConditions(query: Record<string, string>): SearchConditions {
  const out: SearchConditions = { orderby: '' }
  const keyword = text(query.keyword)
  if (keyword !== null && keyword !== '') out.keyword = keyword
  for (const key of ['store_id', 'cate_id', 'scate_id'] as const) {
    const n = id(query[key])
    if (n !== undefined && n > 0) out[key] = n
  }
  const brand = text(query.brand)
  if (brand) out.brand = brand
  const props = text(query.props)
  if (props && PROPS.test(props)) out.props = props
  const price = text(query.price)
  if (price && PRICE.test(price)) out.price = price
  const orderby = text(query.orderby)
  if (orderby !== null && SORT_KEYS.has(orderby)) out.orderby = orderby as SortKey
  return out
}

/** The request body: conditions first, then the fields the list itself needs, which they cannot replace. */
export function searchBody(conditions: SearchConditions, page: number): Record<string, unknown> {
  const body: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(conditions)) if (v !== undefined) body[k] = v
  return { ...body, page, if_show: 1, stype: 2 }
}
