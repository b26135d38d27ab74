// What the goods detail page reads from its address; apart from the page, so that the start-up
// sends the page's first calls without its code.
import { decodeOnce } from '~/common/escapes'

/** The goods id the detail page reads from its query, decoded once. */
export function queryGoodsId(query: Record<string, string>): string {
  return decodeOnce(query.id ?? '') ?? ''
}

/** An address without a goods (no id, or 0): the page asks nothing and says so. */
export function namesGoods(query: Record<string, string>): boolean {
  const raw = query.id?.trim() ?? ''
  return raw !== '' && raw !== '0'
}
