// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { fakeCatalogue } from './fixtures-goods'
import { DETAIL_GOODS_ID, NO_DIMENSION_GOODS_ID, ONE_DIMENSION_GOODS_ID, findSpec, specPrice, specsOf, teambuyOf, wholesaleTiers } from './fixtures-detail'
import { createFakeApi } from './index'
import { call } from './test-utils'

const fake = createFakeApi()
// One fake serves the whole file, so it is reset before each test to keep them independent of
// their order.
beforeEach(() => fake.reset())

describe('the detail fixtures', () => {
  it('price what a buyer compares sensibly: team and tier prices below buying alone, promotions included', () => {
    // Offenders are collected and compared with an empty list at the end, so one failing run names
    // every wrong price instead of stopping at the first.
    const bad: string[] = []
    for (const g of fakeCatalogue()) {
      // The price of buying alone is the lower of the regular and the promotion price. Without a
      // promotion the regular price stands in for both.
      const solo = (p: { price: string; promotion: { price: string } | null }) => Math.min(Number(p.price), Number(p.promotion?.price ?? p.price))
      const team = teambuyOf(g.goods_id)
      for (const s of specsOf(g.goods_id)) {
        const t = team?.specs[String(s.spec_id)]
        // Equal prices count as bad too, since a team must pay strictly less. Specs without a team
        // price are skipped.
        if (t && Number(t.price) >= solo(specPrice(g, s))) bad.push(`team ${s.spec_id}`)
      }
      if (team && Number(team.price) >= solo(g)) bad.push(`team ${g.goods_id}`)
      // Tiers belong to the goods and not to a spec, so they are measured against the goods' own
      // price.
      for (const tier of wholesaleTiers(g.goods_id)) if (Number(tier.price) >= solo(g)) bad.push(`tier ${g.goods_id}`)
    }
    expect(bad).toEqual([])
  })

  it('give every catalogue goods specs whose first is its default spec and whose ids lead back to it', () => {
    for (const g of fakeCatalogue()) {
      const rows = specsOf(g.goods_id)
      expect(rows[0]!.spec_id).toBe(g.default_spec)
      // The number of dimensions fixes the number of rows: none gives 1, one gives 3 and two give
      // 5.
      expect(rows.length).toBe(g.spec_qty === 0 ? 1 : g.spec_qty === 1 ? 3 : 5)
      for (const s of rows) {
        // Looking the spec up by its id alone must lead back to the same goods, which fails if two
        // goods share a spec id.
        expect(findSpec(s.spec_id)?.goods.goods_id).toBe(g.goods_id)
        expect(Boolean(s.spec_1)).toBe(g.spec_qty >= 1)
        expect(Boolean(s.spec_2)).toBe(g.spec_qty >= 2)
      }
    }
  })

  it('hold one goods of each kind the detail page tells apart', () => {
    const detail = specsOf(DETAIL_GOODS_ID)
    // Sorting happens in place, so a copy is sorted and detail[0] stays the default spec for the
    // next check.
    const byUnit = [...detail].sort((a, b) => Number(a.unit_price) - Number(b.unit_price))
    // The best price per unit must belong to another spec than the default one, so the two cannot
    // be confused.
    expect(byUnit[0]!.spec_id).not.toBe(detail[0]!.spec_id)
    expect(detail.some((s) => s.stock === 0)).toBe(true)
    expect(specsOf(ONE_DIMENSION_GOODS_ID).every((s) => s.spec_1 && !s.spec_2)).toBe(true)
    expect(specsOf(NO_DIMENSION_GOODS_ID)).toHaveLength(1)
  })
})

describe('goods endpoints of the detail page', () => {
  it('reads a goods with its detail fields, and a missing one as code 0 without data', async () => {
    // The id is sent as text here and must still find the goods, whose own goods_id comes back as
    // a number.
    const res = await call<Record<string, unknown>>(fake.fetch, 'goods/read', { goods_id: '1', querydesc: true, if_show: 1 })
    expect(res.code).toBe(0)
    expect(res.data).toMatchObject({ goods_id: 1, spec_qty: 2, default_spec: 11, spec_name_1: '规格', spec_name_2: '产地', promotion: { type: 'limitbuy' } })
    expect(res.data.description).toContain('<p>')
    // A missing goods is no error: the code stays 0 and data is null, so a caller has to check
    // data and not just the code.
    expect(await call(fake.fetch, 'goods/read', { goods_id: 99999 })).toEqual({ code: 0, message: 'ok', data: null })
  })

  it('prices a spec with and without its promotion', async () => {
    // price stays the regular 44.70 during a promotion. The lower price sits in promotion and the
    // higher one in mkprice.
    const sale = await call<{ price: string; mkprice: string; promotion: { price: string } | null }>(fake.fetch, 'goods/price', { spec_id: 11 })
    expect(sale.data.price).toBe('44.70')
    expect(Number(sale.data.promotion!.price)).toBeLessThan(44.7)
    expect(Number(sale.data.mkprice)).toBeGreaterThan(44.7)
    expect((await call(fake.fetch, 'goods/price', { spec_id: 14 })).data).toMatchObject({ price: '50.00', promotion: null })
    // Unlike a missing goods, an unknown spec is answered with code 1 and a message.
    expect(await call(fake.fetch, 'goods/price', { spec_id: 5 })).toMatchObject({ code: 1, message: '商品规格不存在' })
  })

  it('answers a team buy for the goods that has one, and none (code 0) for others', async () => {
    const team = await call<{ id: number; people: number; specs: Record<string, { price: string }> }>(fake.fetch, 'teambuy/read', { spec_id: 11, status: 1 })
    expect(team.data).toMatchObject({ status: 1, people: 3 })
    // Goods 1 has five specs, but only three of them take part in the team buy, so a spec can lack
    // a team price.
    expect(Object.keys(team.data.specs)).toEqual(['11', '13', '15'])
    expect(await call(fake.fetch, 'teambuy/read', { spec_id: 21, status: 1 })).toMatchObject({ code: 0, data: null })
    const logs = await call<{ list: unknown[]; pagination: { total: number } }>(fake.fetch, 'teambuy/logs', { goods_id: 1, ispayed: 1, status: 0 })
    expect(logs.data.list).toHaveLength(2)
    expect(logs.data.pagination.total).toBe(2)
  })

  it.each([
    [1, 'goods/myreport', true],
    [2, 'goods/myreport', false],
    [2, 'goods/report', true],
    [3, 'goods/report', false],
  ])('goods %i: %s has a report: %s', async (goodsId, endpoint, has) => {
    const res = await call<string>(fake.fetch, endpoint, { goods_id: goodsId })
    expect(res.code).toBe(0)
    // An empty string stands for no report, still with code 0. A null would fail the rows that
    // expect none.
    expect(res.data === '').toBe(!has)
  })

  it('lists pictures and wholesale tiers', async () => {
    expect((await call<{ list: unknown[] }>(fake.fetch, 'goods/images', { goods_id: 1 })).data.list).toHaveLength(4)
    const tiers = (await call<{ list: { quantity: number; price: string }[] }>(fake.fetch, 'wholesale/price', { goods_id: 1 })).data.list
    // Tiers come in rising quantity, and the check below expects the last one to be cheaper than
    // the first.
    expect(tiers.map((t) => t.quantity)).toEqual([10, 50, 100])
    expect(Number(tiers[2]!.price)).toBeLessThan(Number(tiers[0]!.price))
    expect((await call<{ list: unknown[] }>(fake.fetch, 'wholesale/price', { goods_id: 2 })).data.list).toEqual([])
  })

  it('reads stores and their scores; a store may lack a score', async () => {
    expect((await call(fake.fetch, 'store/read', { store_id: 2 })).data).toMatchObject({ store_id: 2, name: '鲜达食材批发', joinway: 1 })
    // The exact key list shows that a score this store lacks is left out of the answer altogether,
    // not sent as zero or null.
    expect(Object.keys((await call<object>(fake.fetch, 'store/dynamiceval', { store_id: 12 })).data)).toEqual(['goods', 'service'])
    expect(await call(fake.fetch, 'store/read', { store_id: 404 })).toMatchObject({ code: 1, message: '店铺不存在' })
  })
})
