/*
 * Searches the fake catalogue by category, store, keyword, brand, properties and price. The body
 * is parsed into filters first, and the rows passing all of them feed both the sorted page and the
 * selector counts. Both parsers keep "not asked" apart from "malformed": the first filters
 * nothing, the second empties the result.
 */
import type { WireSearchPage } from '../../src/common/api/catalogue'
import { defineEndpoint, idField, ok, stringField } from '../endpoint.ts'
import { pageRows, sortedBy } from '../paging.ts'
import { FAKE_PROP_GROUPS, categoryName, searchCatalogue, type FakeSearchGoods } from '../fixtures-search.ts'

const SORTABLE: Record<string, (g: FakeSearchGoods) => number> = {
  price: (g) => Number(g.price),
  sales: (g) => g.sales,
  views: (g) => g.views,
  comments: (g) => g.comments,
  add_time: (g) => g.add_time,
  goods_id: (g) => g.goods_id,
}

/**
 * Zero and negative ids become null, which the filter reads as "not asked".
 */
function positive(body: Record<string, unknown>, key: string): number | null {
  const n = idField(body, key)
  return n !== null && n > 0 ? n : null
}

/** "pid:vid|pid:vid"; a malformed text matches nothing rather than everything. */
function propPairs(text: string | null): [number, number][] | null {
  // An empty list lets `every` pass for each goods, so no text means no property filter.
  if (!text) return []
  const pairs: [number, number][] = []
  for (const piece of text.split('|')) {
    const m = /^(\d+):(\d+)$/.exec(piece.trim())
    if (!m) return null
    pairs.push([Number(m[1]), Number(m[2])])
  }
  return pairs
}

/** "min-max" on the purchase-unit price; a malformed text matches nothing. */
function priceRange(text: string | null): [number, number] | null | undefined {
  // "10-20.5" gives [10, 20.5]; "10-" gives null, and undefined means no price was asked.
  if (!text) return undefined
  const m = /^(\d+(?:\.\d+)?)-(\d+(?:\.\d+)?)$/.exec(text)
  return m ? [Number(m[1]), Number(m[2])] : null
}

/**
 * Counts how many of the matching goods carry each category, brand and property value.
 */
function offered(rows: readonly FakeSearchGoods[]) {
  const cats = new Map<number, number>()
  const brands = new Map<string, number>()
  const values = new Map<string, number>()
  for (const g of rows) {
    cats.set(g.cate_id, (cats.get(g.cate_id) ?? 0) + 1)
    brands.set(g.brand, (brands.get(g.brand) ?? 0) + 1)
    for (const p of g.props) values.set(`${p.pid}:${p.vid}`, (values.get(`${p.pid}:${p.vid}`) ?? 0) + 1)
  }
  // Categories go by id, brands by first appearance, properties in the order of FAKE_PROP_GROUPS.
  // Values no row carries are filtered out before the counts are read, which is why the `!` holds.
  return {
    by_category: [...cats].sort((a, b) => a[0] - b[0]).map(([cate_id, count]) => ({ cate_id, cate_name: categoryName(cate_id), count })),
    by_brand: [...brands].map(([brand, count]) => ({ brand, count })),
    by_props: FAKE_PROP_GROUPS.map((g) => ({
      name: g.name,
      values: g.values
        .filter((v) => values.has(`${g.pid}:${v.vid}`))
        .map((v) => ({ pid: g.pid, vid: v.vid, val: v.val, count: values.get(`${g.pid}:${v.vid}`)! })),
    })).filter((g) => g.values.length > 0),
  }
}

export default defineEndpoint({
  name: 'goods/search',
  handle: ({ body }) => {
    const cateId = positive(body, 'cate_id')
    const scateId = positive(body, 'scate_id')
    const storeId = positive(body, 'store_id')
    const keyword = (stringField(body, 'keyword') ?? '').toLowerCase()
    const brand = stringField(body, 'brand') ?? ''
    const props = propPairs(stringField(body, 'props'))
    const price = priceRange(stringField(body, 'price'))

    // Properties are joined with AND: "1:2|1:3" needs goods carrying both values. Both price
    // bounds are inclusive.
    const rows = searchCatalogue().filter(
      (g) =>
        props !== null &&
        price !== null &&
        (cateId === null || g.cate_id === cateId) &&
        (scateId === null || g.scate_id === scateId) &&
        (storeId === null || g.store_id === storeId) &&
        (keyword === '' || g.goods_name.toLowerCase().includes(keyword)) &&
        (brand === '' || g.brand === brand) &&
        props.every(([pid, vid]) => g.props.some((p) => p.pid === pid && p.vid === vid)) &&
        (price === undefined || (Number(g.price) >= price[0] && Number(g.price) <= price[1])),
    )
    // The selectors count all matching rows, not just the page being returned.
    return ok({
      ...pageRows(sortedBy(rows, body, SORTABLE, (g) => g.goods_id), body),
      selectors: offered(rows),
    } satisfies WireSearchPage)
  },
})
