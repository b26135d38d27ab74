// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createFakeApi } from './index'
import { call } from './test-utils'
import type { FakeSearchGoods } from './fixtures-search'

/**
 * Checks goods search and the search history of the in-memory fake. `search` fills in the fixed
 * parameters, and its answer carries both the goods found and the `selectors` offered for
 * narrowing them. One case feeds selectors from a first answer back as conditions of a second, so
 * it depends on no fixed property ids. The fake is reset before each case.
 */
const fake = createFakeApi()
beforeEach(() => fake.reset())

interface Offered {
  by_category: { cate_id: number; cate_name: string; count: number }[]
  by_brand: { brand: string; count: number }[]
  by_props: { name: string; values: { pid: number; vid: number; val: string; count: number }[] }[]
}
type Answer = { list: FakeSearchGoods[]; pagination: { page: number; total: number }; selectors: Offered }
/**
 * `body` is spread last, so a case can override `if_show` and `stype`.
 */
const search = (body: Record<string, unknown>) => call<Answer>(fake.fetch, 'goods/search', { if_show: 1, stype: 2, ...body })

describe('goods/search', () => {
  it('finds a name with "&" and offers the filters of exactly what it found', async () => {
    const res = await search({ keyword: '葱&姜' })
    expect(res.code).toBe(0)
    expect(res.data.list.map((g) => g.goods_name)).toEqual(['葱&姜组合'])
    const { by_category, by_brand, by_props } = res.data.selectors
    expect(by_category).toEqual([{ cate_id: 1, cate_name: '新鲜蔬菜', count: 1 }])
    expect(by_brand).toHaveLength(1)
    // Two property groups, each with a single value counted once, because the search found one
    // goods.
    expect(by_props.map((g) => g.values.map((v) => v.count))).toEqual([[1], [1]])
  })

  it('narrows by every condition together, each property pair required', async () => {
    const all = await search({ cate_id: 1, page_size: 100 })
    const [origin, pack] = all.data.selectors.by_props
    const pair = (v: { pid: number; vid: number }) => `${v.pid}:${v.vid}`
    // Conditions are written as `pid:vid` pairs joined by `|`, for example `3:7|4:9`, and the
    // price as `low-high`. The values come from the unfiltered answer, so they are known to occur.
    const res = await search({ cate_id: 1, page_size: 100, props: `${pair(origin!.values[0]!)}|${pair(pack!.values[0]!)}`, price: '0-100' })
    expect(res.data.list.length).toBeGreaterThan(0)
    for (const g of res.data.list) {
      expect(g.cate_id).toBe(1)
      // Also fixes the order of a goods' properties: origin first, pack second.
      expect(g.props.map((p) => p.vid)).toEqual([origin!.values[0]!.vid, pack!.values[0]!.vid])
      expect(Number(g.price)).toBeLessThanOrEqual(100)
    }
    // Shows that the conditions excluded something; the loop alone would also pass if they were
    // ignored.
    expect(res.data.list.length).toBeLessThan(all.data.list.length)
  })

  // A condition that cannot be read empties the result instead of being dropped, which would list
  // every goods. The selectors are then empty as well.
  it.each([['props', 'x:1'], ['price', '5'], ['price', '-1-5']])('matches nothing for a malformed %s %j', async (key, value) => {
    const res = await search({ [key]: value })
    expect(res.data.list).toEqual([])
    expect(res.data.selectors).toEqual({ by_category: [], by_brand: [], by_props: [] })
  })

  it('sorts by price both ways and pages without overlap', async () => {
    const down = await search({ orderby: 'price|desc', page: 1 })
    const up = await search({ orderby: 'price|asc', page: 1 })
    // Prices are compared as numbers, since as text "9" would sort after "10".
    const prices = (a: Answer) => a.list.map((g) => Number(g.price))
    expect(prices(down.data)).toEqual([...prices(down.data)].sort((a, b) => b - a))
    expect(prices(up.data)).toEqual([...prices(up.data)].sort((a, b) => a - b))
    const second = await search({ orderby: 'price|desc', page: 2 })
    expect(second.data.pagination.page).toBe(2)
    expect(second.data.list.some((g) => down.data.list.some((d) => d.goods_id === g.goods_id))).toBe(false)
  })
})

describe('historysearch/list', () => {
  it('answers a signed-in user their words, another user none, and refuses a visitor', async () => {
    // `toMatchObject` lets each entry carry more fields but still requires these three words, in
    // this order and no others. An empty history is a success with an empty list, unlike the
    // visitor's 4004 with null.
    expect(await call(fake.fetch, 'historysearch/list', { token: fake.state.issueToken(1) })).toMatchObject({ code: 0, data: [{ words: '葱&姜组合' }, { words: '西红柿' }, { words: '五花肉' }] })
    expect(await call(fake.fetch, 'historysearch/list', { token: fake.state.issueToken(3) })).toMatchObject({ code: 0, data: [] })
    expect(await call(fake.fetch, 'historysearch/list', {})).toMatchObject({ code: 4004, data: null })
  })
})
