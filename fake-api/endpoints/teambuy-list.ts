import { defineEndpoint, idField, ok, stringField } from '../endpoint.ts'
import { pageRows, sortRows, teamRows, type FakeTeamRow } from '../fixtures-promote.ts'

const SORT: Record<string, (r: FakeTeamRow) => number> = {
  sales: (r) => Number(r.sales) || 0,
  price: (r) => Number(r.teamPrice),
  people: (r) => r.people,
}

export default defineEndpoint({
  name: 'teambuy/list',
  handle: ({ body }) => {
    const page = Math.max(1, idField(body, 'page') ?? 1)
    const pageSize = Math.min(100, Math.max(1, idField(body, 'page_size') ?? 10))
    const keyword = (stringField(body, 'keyword') ?? '').toLowerCase()
    const rows = teamRows().filter((r) => !keyword || r.goods_name.toLowerCase().includes(keyword))
    return ok(pageRows(sortRows(rows, stringField(body, 'orderby'), SORT), page, pageSize))
  },
})
