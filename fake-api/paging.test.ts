/*
 * Holds the paged endpoints to one shared paging behaviour, then tries the sorting and slicing
 * helpers directly on small arrays. One table of endpoints drives two tests: the first walks
 * through all pages collecting row ids, the second sends odd page numbers and sizes. Each case
 * makes its own fake and token, so no state passes between them.
 */
import { describe, expect, it } from 'vitest'
import { createFakeApi, type FakeApi } from './index'
import { pageRows, sortRows } from './paging'

type Page = { list: Record<string, unknown>[]; pagination: { page: number; page_size: number; total: number } }

async function call(api: FakeApi, endpoint: string, body: object): Promise<{ code: number; data: Page }> {
  const res = await api.fetch(`/api/${endpoint}`, { method: 'POST', body: JSON.stringify(body), headers: { 'content-type': 'application/json' } })
  return (await res.json()) as { code: number; data: Page }
}

/** Every paged endpoint, with the fields it needs to answer at all and the id of its rows. */
const PAGED: [string, object, string][] = [
  ['goods/list', {}, 'goods_id'],
  ['goods/search', {}, 'goods_id'],
  ['limitbuy/list', {}, 'goods_id'],
  ['teambuy/list', {}, 'goods_id'],
  ['integral/goods', {}, 'goods_id'],
  ['mealbuy/list', {}, 'meal_id'],
  ['goods/newman', {}, 'goods_id'],
  ['video/list', {}, 'id'],
  ['goods/comments', { goods_id: 1 }, 'comment_id'],
]

async function signedIn(): Promise<{ api: FakeApi; token: string }> {
  const api = createFakeApi()
  return { api, token: api.state.issueToken(1) }
}

describe('one paging rule for every paged endpoint', () => {
  it.each(PAGED)('%s: pages of the asked size cover every row once, then come back empty', async (endpoint, need, key) => {
    const { api, token } = await signedIn()
    // Asked first just to learn the total, which keeps the test free of fixture counts.
    const first = await call(api, endpoint, { ...need, token, page: 1, page_size: 3 })
    expect(first.code).toBe(0)
    const total = first.data.pagination.total
    const seen: unknown[] = []
    // Goes one page past the last: 7 rows would give pages of 3, 3, 1 and 0.
    for (let page = 1; page <= Math.ceil(total / 3) + 1; page++) {
      const { data } = await call(api, endpoint, { ...need, token, page, page_size: 3 })
      expect(data.pagination).toEqual({ page, page_size: 3, total })
      expect(data.list.length).toBe(Math.max(0, Math.min(3, total - (page - 1) * 3)))
      seen.push(...data.list.map((r) => r[key]))
    }
    expect(seen).toHaveLength(total)
    // The length alone would miss a row shown twice while another is skipped.
    expect(new Set(seen).size).toBe(total)
  })

  it.each(PAGED)('%s: page and page size that are no whole number above 0 fall back to page 1 and the default; the size is capped', async (endpoint, need) => {
    const { api, token } = await signedIn()
    for (const odd of [{ page: 0, page_size: 0 }, { page: -2, page_size: -5 }, { page: 'x', page_size: '1.5' }, {}]) {
      const { data } = await call(api, endpoint, { ...need, token, ...odd })
      expect(data.pagination).toMatchObject({ page: 1, page_size: 10 })
    }
    const { data } = await call(api, endpoint, { ...need, token, page_size: 10_000 })
    // Too large a size is cut to 100, not reset to the default.
    expect(data.pagination.page_size).toBe(100)
  })
})

describe('the paging helpers', () => {
  it('sorts by the asked field, ties by id, and keeps the order for an unknown field or none', () => {
    const rows = [
      { id: 3, n: 1 },
      { id: 1, n: 2 },
      { id: 2, n: 1 },
    ]
    const by = { n: (r: (typeof rows)[number]) => r.n }
    const ids = (o: string | null) => sortRows(rows, o, by, (r) => r.id).map((r) => r.id)
    expect(ids('n|asc')).toEqual([2, 3, 1])
    // Ties stay in ascending id order even when the field sorts downwards.
    expect(ids('n|desc')).toEqual([1, 2, 3])
    // Without a direction the sort is descending.
    expect(ids('n')).toEqual([1, 2, 3])
    // "views" has no getter in `by`, so the rows keep their given order.
    expect(ids('views|desc')).toEqual([3, 1, 2])
    expect(ids(null)).toEqual([3, 1, 2])
  })

  it('answers a page past the end with no rows and the real total', () => {
    // The page number is echoed, not pulled back to the last page.
    expect(pageRows([1, 2, 3], { page: 5, page_size: 2 })).toEqual({ list: [], pagination: { page: 5, page_size: 2, total: 3 } })
  })
})
