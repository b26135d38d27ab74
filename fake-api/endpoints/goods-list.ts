import { defineEndpoint, idField, ok, stringField } from '../endpoint.ts'
import { fakeCatalogue, type FakeGoods } from '../fixtures-goods.ts'
import { categoryChips, inCategory } from '../fixtures-category.ts'

export const DEFAULT_PAGE_SIZE = 10
export const MAX_PAGE_SIZE = 100

const SORTABLE: Record<string, (g: FakeGoods) => number> = {
  price: (g) => Number(g.price),
  unit_price: (g) => Number(g.unit_price),
  mkprice: (g) => Number(g.mkprice),
  sales: (g) => g.sales,
  views: (g) => g.views,
  add_time: (g) => g.add_time,
  credit_value: (g) => g.credit_value,
  goods_id: (g) => g.goods_id,
}

/** "sales|desc", "price|asc", or a bare field (descending); anything else keeps the default order. */
function sorter(orderby: string | null): ((a: FakeGoods, b: FakeGoods) => number) | null {
  if (!orderby) return null
  const [field = '', direction = 'desc'] = orderby.split('|').map((s) => s.trim().toLowerCase())
  const key = SORTABLE[field]
  if (!key) return null
  const sign = direction === 'asc' ? 1 : -1
  // Ties fall back to the id, so a page boundary never shuffles rows between pages.
  return (a, b) => sign * (key(a) - key(b)) || a.goods_id - b.goods_id
}

function positive(body: Record<string, unknown>, key: string): number | null {
  const n = idField(body, key)
  return n !== null && n > 0 ? n : null
}

export default defineEndpoint({
  name: 'goods/list',
  handle: ({ body }) => {
    const page = positive(body, 'page') ?? 1
    const pageSize = Math.min(MAX_PAGE_SIZE, positive(body, 'page_size') ?? DEFAULT_PAGE_SIZE)
    const cateId = positive(body, 'cate_id')
    const storeId = positive(body, 'store_id')
    const keyword = (stringField(body, 'keyword') ?? '').toLowerCase()
    const items = (stringField(body, 'items') ?? '')
      .split(',')
      .map((s) => Number(s.trim()))
      .filter((n) => Number.isInteger(n) && n > 0)

    let rows = fakeCatalogue().filter(
      (g) =>
        (cateId === null || inCategory(g, cateId)) &&
        (storeId === null || g.store_id === storeId) &&
        (keyword === '' || g.goods_name.toLowerCase().includes(keyword)) &&
        (items.length === 0 || items.includes(g.goods_id)),
    )
    const order = sorter(stringField(body, 'orderby'))
    if (order) rows = [...rows].sort(order)

    const start = (page - 1) * pageSize
    return ok({
      list: rows.slice(start, start + pageSize),
      pagination: { page, page_size: pageSize, total: rows.length },
      // The category page takes its sub-category chips from here.
      ...(cateId !== null ? { cate_list: categoryChips(cateId) } : {}),
    })
  },
})
