/*
 * Lists team buys by filtering on the keyword, then sorting, then paging, so pages are cut from
 * matching rows only.
 */
import type { WirePage, WireTeamRow } from '../../src/common/api/catalogue'
import { defineEndpoint, ok, stringField } from '../endpoint.ts'
import { pageRows, sortedBy } from '../paging.ts'
import { teamRows, type FakeTeamRow } from '../fixtures-promote.ts'

const SORT: Record<string, (r: FakeTeamRow) => number> = {
  // `|| 0` turns unparsable sales into 0, so NaN never becomes a sort value.
  sales: (r) => Number(r.sales) || 0,
  price: (r) => Number(r.teamPrice),
  people: (r) => r.people,
}

export default defineEndpoint({
  name: 'teambuy/list',
  handle: ({ body }) => {
    // Both sides are lower-cased; an empty keyword keeps every row.
    const keyword = (stringField(body, 'keyword') ?? '').toLowerCase()
    const rows = teamRows().filter((r) => !keyword || r.goods_name.toLowerCase().includes(keyword))
    return ok(pageRows(sortedBy(rows, body, SORT, (r) => r.goods_id), body) satisfies WirePage<WireTeamRow>)
  },
})
