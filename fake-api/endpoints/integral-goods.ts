import { defineEndpoint, idField, ok, stringField } from '../endpoint.ts'
import { integralRows, pageRows, sortRows, type FakeIntegralRow } from '../fixtures-promote.ts'

const SORT: Record<string, (r: FakeIntegralRow) => number> = {
  sales: (r) => Number(r.sales) || 0,
  exchange_price: (r) => Number(r.exchange_price),
  exchange_integral: (r) => r.exchange_integral,
}

export default defineEndpoint({
  name: 'integral/goods',
  handle: ({ body }) => {
    const page = Math.max(1, idField(body, 'page') ?? 1)
    const pageSize = Math.min(100, Math.max(1, idField(body, 'page_size') ?? 10))
    const keyword = (stringField(body, 'keyword') ?? '').toLowerCase()
    const rows = integralRows().filter((r) => !keyword || r.goods_name.toLowerCase().includes(keyword))
    return ok(pageRows(sortRows(rows, stringField(body, 'orderby'), SORT), page, pageSize))
  },
})
