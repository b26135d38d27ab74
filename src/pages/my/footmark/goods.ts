import { getStorage } from '~/platform/storage'
import { KEYS } from '~/common/keys'
import { PRICE_UNAVAILABLE, priceText } from '~/common/filters'
import { loadGoodsList } from '~/common/api/catalogue'
import { redirect } from '~/common/tools'
import { ROUTE, routeUrl } from '~/common/routes'
import type { AsyncStatus } from '~/common/types'

/** The goods page keeps at most this many viewed ids. */
export const HISTORY_MAX = 50

export interface HistoryRow {
  goods_id: number
  default_image: string
  goods_name: string
  /** decimal text with a point, "12.50"; '' when the server sent no usable price */
  price: string
  sales: number
}

export interface FootmarkState {
  gallery: { list: HistoryRow[] }
  status: AsyncStatus
}

export function createState(): FootmarkState {
  return { gallery: { list: [] }, status: 'idle' }
}

/** The stored ids, newest first: whole ids above 0, each once, at most 50. */
export function storedIds(): number[] {
  const stored = getStorage<unknown>(KEYS.historys)
  const ids = (Array.isArray(stored) ? stored : []).map((v) => Number(v)).filter((n) => Number.isSafeInteger(n) && n > 0)
  return [...new Set(ids)].slice(0, HISTORY_MAX)
}

/**
 * Fills the list with the viewed goods in the stored order; goods the catalogue no longer has
 * are left out. Nothing stored asks nothing.
 */
export async function gallery(state: FootmarkState, alive: () => boolean = () => true): Promise<void> {
  const ids = storedIds()
  if (ids.length === 0) {
    state.gallery.list = []
    state.status = 'done'
    return
  }
  state.status = 'loading'
  const r = await loadGoodsList({ items: ids.join(','), page: 1, page_size: ids.length })
  if (!alive()) return
  if (!r.ok) {
    state.status = 'error'
    return
  }
  const byId = new Map(r.data.list.map((g) => [Number(g.goods_id), g]))
  state.gallery.list = ids.flatMap((id) => {
    const g = byId.get(id)
    if (!g) return []
    return [{ goods_id: id, default_image: g.default_image ?? '', goods_name: g.goods_name, price: typeof g.price === 'string' ? g.price : String(g.price ?? ''), sales: Number(g.sales) || 0 }]
  })
  state.status = 'done'
}

export interface PriceParts {
  /** "￥"; empty for "暂无报价" */
  symbol: string
  /** the part before the point, with its thousands commas */
  whole: string
  /** "." and the cents; empty when there are none */
  fraction: string
}

/**
 * The price formatted first and only then split at its point, so "12.5" reads 12 and .50, never
 * .5, and a price the server did not send reads "暂无报价" whole.
 */
export function priceParts(price: string): PriceParts {
  const shown = priceText(price)
  if (shown === PRICE_UNAVAILABLE) return { symbol: '', whole: shown, fraction: '' }
  const digits = shown.replace(/^￥/, '')
  const at = digits.indexOf('.')
  return { symbol: '￥', whole: at < 0 ? digits : digits.slice(0, at), fraction: at < 0 ? '' : digits.slice(at) }
}

export function openGoods(row: HistoryRow): void {
  void redirect(routeUrl(ROUTE.goodsDetail, { id: row.goods_id }))
}
