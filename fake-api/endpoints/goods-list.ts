/*
 * Searches the goods catalogue: the request's filters are combined, so a goods must pass each one
 * given, and the matches are sorted and then paged. A filter that is absent restricts nothing.
 */
import type { WireGoodsPage } from '../../src/common/api/catalogue'
import { defineEndpoint, idField, ok, stringField } from '../endpoint.ts'
import { fakeCatalogue, type FakeGoods } from '../fixtures-goods.ts'
import { categoryChips, inCategory } from '../fixtures-category.ts'
import { pageRows, sortedBy } from '../paging.ts'
import { inCommunity, isCommunity } from '../fixtures-community.ts'

/**
 * The sort keys a request may name. Prices go through `Number` so they compare by value: as text,
 * "9.90" would come after "10.00".
 */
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

/**
 * Turns 0 and negative ids into null, which the filters read as "not asked".
 */
function positive(body: Record<string, unknown>, key: string): number | null {
  const n = idField(body, key)
  return n !== null && n > 0 ? n : null
}

export default defineEndpoint({
  name: 'goods/list',
  handle: ({ body }) => {
    const cateId = positive(body, 'cate_id')
    const storeId = positive(body, 'store_id')
    const keyword = (stringField(body, 'keyword') ?? '').toLowerCase()
    // Unusable parts are dropped: "3, x,0,7" gives 3 and 7. If nothing usable remains, the list is
    // empty and the filter is off.
    const items = (stringField(body, 'items') ?? '')
      .split(',')
      .map((s) => Number(s.trim()))
      .filter((n) => Number.isInteger(n) && n > 0)

    const community = isCommunity(body)
    const rows = fakeCatalogue().filter(
      (g) =>
        (!community || inCommunity(g)) &&
        (cateId === null || inCategory(g, cateId)) &&
        (storeId === null || g.store_id === storeId) &&
        (keyword === '' || g.goods_name.toLowerCase().includes(keyword)) &&
        (items.length === 0 || items.includes(g.goods_id)),
    )
    return ok({
      ...pageRows(sortedBy(rows, body, SORTABLE, (g) => g.goods_id), body),
      // The category page takes its sub-category chips from here.
      ...(cateId !== null ? { cate_list: categoryChips(cateId) } : {}),
    } satisfies WireGoodsPage)
  },
})
