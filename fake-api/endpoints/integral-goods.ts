/*
 * Lists the goods offered for points, narrowed by a case-insensitive keyword on the name, then
 * sorted and cut to a page. An empty keyword keeps every row.
 */
import type { WirePage, WireIntegralRow } from '../../src/common/api/catalogue'
import { defineEndpoint, ok, stringField } from '../endpoint.ts'
import { pageRows, sortedBy } from '../paging.ts'
import { integralRows, type FakeIntegralRow } from '../fixtures-promote.ts'

const SORT: Record<string, (r: FakeIntegralRow) => number> = {
  // Sales that don't parse count as 0, since NaN would make the sort order unreliable.
  sales: (r) => Number(r.sales) || 0,
  exchange_price: (r) => Number(r.exchange_price),
  exchange_integral: (r) => r.exchange_integral,
}

export default defineEndpoint({
  name: 'integral/goods',
  handle: ({ body }) => {
    const keyword = (stringField(body, 'keyword') ?? '').toLowerCase()
    const rows = integralRows().filter((r) => !keyword || r.goods_name.toLowerCase().includes(keyword))
    return ok(pageRows(sortedBy(rows, body, SORT, (r) => r.goods_id), body) satisfies WirePage<WireIntegralRow>)
  },
})
