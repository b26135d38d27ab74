import { defineEndpoint, idField, ok, stringField } from '../endpoint.ts'
import { offerRows, pageRows, sortRows, type FakeOfferRow } from '../fixtures-promote.ts'

const SORT: Record<string, (r: FakeOfferRow) => number> = {
  sales: (r) => r.sales,
  price: (r) => Number(r.promotion.price),
  goods_id: (r) => r.goods_id,
}

export default defineEndpoint({
  name: 'limitbuy/list',
  // Today's offers sends `if_show`, `stype` and an empty `cate_id`; they narrow nothing here.
  handle: ({ body }) => {
    const page = Math.max(1, idField(body, 'page') ?? 1)
    const pageSize = Math.min(100, Math.max(1, idField(body, 'page_size') ?? 10))
    const keyword = (stringField(body, 'keyword') ?? '').toLowerCase()
    const rows = offerRows(Math.floor(Date.now() / 1000)).filter((r) => !keyword || r.goods_name.toLowerCase().includes(keyword))
    return ok(pageRows(sortRows(rows, stringField(body, 'orderby'), SORT), page, pageSize))
  },
})
