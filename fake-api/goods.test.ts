// @vitest-environment node
import { inflateSync } from 'node:zlib'
import { beforeEach, describe, expect, it } from 'vitest'
import { FAKE_CATEGORIES, FAKE_GOODS_COUNT, FAKE_STORES, fakeCatalogue, goods, type FakeGoods } from './fixtures-goods'
import { createFakeApi } from './index'
import { call } from './test-utils'

/**
 * One fake serves the whole file, so it is reset before every test. Tokens, state changes and the
 * request log of one test must not reach the next.
 */
const fake = createFakeApi()
beforeEach(() => fake.reset())

type Page = { list: FakeGoods[]; pagination: { page: number; page_size: number; total: number } }
const list = (body: Record<string, unknown> = {}) => call<Page>(fake.fetch, 'goods/list', body)

describe('user/getshopbuystatus', () => {
  // Users 1, 3 and 4 carry shopbuy_status 1, 0 and 2 in the fixtures. User 2, a seller, has no
  // such field, and the endpoint must answer 0 for it, not undefined.
  it.each([
    [1, 1],
    [3, 0],
    [4, 2],
    [2, 0],
  ])('answers user %i with %j', async (userid, status) => {
    expect(await call(fake.fetch, 'user/getshopbuystatus', { token: fake.state.issueToken(userid) })).toEqual({ code: 0, message: 'ok', data: status })
  })

  // The bodies are functions because the table is built while tests are collected, before any
  // reset. A token issued there would belong to the state that beforeEach then resets.
  it.each([
    ['no token', () => ({})],
    ['an anonymous token', () => ({ token: fake.state.issueToken(null) })],
  ])('refuses a visitor with %s: 4004 and no data', async (_, body) => {
    expect(await call(fake.fetch, 'user/getshopbuystatus', body())).toEqual({ code: 4004, message: '请先登录', data: null })
  })
})

describe('the sample catalogue', () => {
  it('is the same on every build, with every store selling in every category', () => {
    expect(goods(17)).toEqual(goods(17))
    const all = fakeCatalogue()
    expect(all).toHaveLength(FAKE_GOODS_COUNT)
    expect(FAKE_GOODS_COUNT).toBeGreaterThanOrEqual(300)
    // Checks each store and category pair, so a filter on both can't come back empty for lack of
    // samples.
    for (const s of FAKE_STORES) for (const c of FAKE_CATEGORIES) expect(all.some((g) => g.store_id === s.store_id && g.cate_id === c.cate_id)).toBe(true)
    // The key joins category and name: two categories may share a goods name, but within one
    // category a name must be unique.
    expect(new Set(all.map((g) => `${g.cate_id}:${g.goods_name}`)).size).toBe(all.length)
  })

  it('holds sound money texts, the three units, promotions below their price, varied picture heights', () => {
    const all = fakeCatalogue()
    const money = /^\d+\.\d{2}$/
    for (const g of all) {
      expect([g.price, g.mkprice, g.unit_price]).toEqual([expect.stringMatching(money), expect.stringMatching(money), expect.stringMatching(money)])
      // Prices are texts, so they are compared as numbers; as strings "9.00" would rank above
      // "10.00".
      expect(Number(g.mkprice)).toBeGreaterThan(Number(g.price))
      if (g.promotion) expect(Number(g.promotion.price)).toBeLessThan(Number(g.price))
    }
    expect(new Set(all.map((g) => g.unit_name))).toEqual(new Set(['斤', '箱', '袋']))
    expect(all.some((g) => g.promotion?.type === 'limitbuy') && all.some((g) => g.promotion?.type === 'exclusive')).toBe(true)
    // The pattern matches amounts whose last decimal is 0, such as 3.50. At least one unit price
    // must need both decimals, such as 3.25, so that rounding to one digit would show.
    expect(all.some((g) => !/\.[0-9]0$/.test(g.unit_price))).toBe(true)
    // Split on slashes, an address like /api/__fake/img/30x20/5.svg has its size, 30x20, at index
    // 4. More than four different sizes must occur.
    expect(new Set(all.map((g) => g.long_image.split('/')[4])).size).toBeGreaterThan(4)
  })
})

describe('goods/list', () => {
  it('pages by 10 by default, with the pagination the app reads', async () => {
    const first = await list()
    expect(first.code).toBe(0)
    expect(first.data.list.map((g) => g.goods_id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
    expect(first.data.pagination).toEqual({ page: 1, page_size: 10, total: FAKE_GOODS_COUNT })
    // 320 goods at 10 a page make 32 pages, the last holding 311 to 320. The page number goes as
    // text here and must still count as a number. Page 33 is past the end and gives an empty list
    // with the real total, not an error.
    const last = await list({ page: '32', page_size: 10 })
    expect(last.data.list.map((g) => g.goods_id)).toEqual([311, 312, 313, 314, 315, 316, 317, 318, 319, 320])
    expect((await list({ page: 33 })).data).toEqual({ list: [], pagination: { page: 33, page_size: 10, total: FAKE_GOODS_COUNT } })
  })

  // Each row pairs a request body with the predicate that should select the same goods. The chosen
  // ids "5, 9,400" include a space and an id beyond the 320 goods, which must be ignored. Zero ids
  // and an empty keyword mean no filter.
  it.each([
    ['category', { cate_id: 2 }, (g: FakeGoods) => g.cate_id === 2],
    ['store', { store_id: '11' }, (g: FakeGoods) => g.store_id === 11],
    ['keyword', { keyword: '鱼' }, (g: FakeGoods) => g.goods_name.includes('鱼')],
    ['category and store', { cate_id: 4, store_id: 12 }, (g: FakeGoods) => g.cate_id === 4 && g.store_id === 12],
    ['chosen goods', { items: '5, 9,400' }, (g: FakeGoods) => g.goods_id === 5 || g.goods_id === 9],
    ['nothing for 0', { cate_id: 0, store_id: 0, keyword: '' }, () => true],
  ])('filters by %s', async (_, body, keep) => {
    const res = await list({ ...body, page_size: 100 })
    const expected = fakeCatalogue().filter(keep)
    // The total counts all matches while the list stops at 100, so the unfiltered row expects 320
    // in one and 100 in the other.
    expect(res.data.pagination.total).toBe(expected.length)
    expect(res.data.list.map((g) => g.goods_id)).toEqual(expected.slice(0, 100).map((g) => g.goods_id))
    // Without this, a predicate matching nothing would agree with an empty answer and prove
    // nothing.
    expect(expected.length).toBeGreaterThan(0)
  })

  // Descending orders are written as negated keys, so one ascending comparison serves every row.
  it.each([
    ['sales|desc', (g: FakeGoods) => -g.sales],
    ['price|asc', (g: FakeGoods) => Number(g.price)],
    ['price|desc', (g: FakeGoods) => -Number(g.price)],
    ['views|desc', (g: FakeGoods) => -g.views],
    ['add_time|desc', (g: FakeGoods) => -g.add_time],
  ])('sorts by %s across pages, ties by id', async (orderby, key) => {
    // Three pages of 7 are joined and compared with the first 21 goods of the expected order. An
    // unstable order among ties would repeat or lose goods at a page border.
    const pages = await Promise.all([1, 2, 3].map((p) => list({ orderby, page: p, page_size: 7, cate_id: 1 })))
    const seen = pages.flatMap((p) => p.data.list)
    const expected = [...fakeCatalogue()].filter((g) => g.cate_id === 1).sort((a, b) => key(a) - key(b) || a.goods_id - b.goods_id)
    expect(seen.map((g) => g.goods_id)).toEqual(expected.slice(0, 21).map((g) => g.goods_id))
  })

  it.each([[''], ['nonsense|asc']])('keeps the default order for orderby %j', async (orderby) => {
    expect((await list({ orderby })).data.list[0]!.goods_id).toBe(1)
  })
})

describe('placeholder pictures', () => {
  it('serves every picture the catalogue names as a PNG of its size', async () => {
    const g = goods(42)
    for (const address of [g.default_image, g.long_image]) {
      const res = await fake.fetch(address)
      expect(res.status).toBe(200)
      expect(res.headers.get('content-type')).toBe('image/png')
      const png = Buffer.from(await res.arrayBuffer())
      expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
      // The expected size is read from the address itself, so the picture is checked against what
      // its own name promises.
      const [, w, h] = /\/(\d+)x(\d+)\//.exec(address)!
      // IHDR: width and height right after the signature and the chunk's length and name
      expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([Number(w), Number(h)])
      // The header chunk ends at byte 33, where the next chunk's length stands; its data starts at
      // 41. Inflated, each row is one filter byte plus three bytes a pixel, so 30x20 would give 20
      // * 91 = 1820 bytes.
      expect(inflateSync(png.subarray(41, 41 + png.readUInt32BE(33))).length).toBe(Number(h) * (Number(w) * 3 + 1))
    }
    // Picture requests must stay out of the log.
    expect(fake.state.requestLog).toEqual([])
  })

  it('draws goods apart: the category picks the shape and colour, the id is written under it', async () => {
    const picture = async (id: number) => Buffer.from(await (await fake.fetch(goods(id).default_image)).arrayBuffer())
    const pixels = (png: Buffer) => inflateSync(png.subarray(41, 41 + png.readUInt32BE(33)))
    // goods 1..8 are one of each category, 9 shares goods 1's category
    const [first, ...others] = await Promise.all([1, 2, 3, 4, 5, 6, 7, 8, 9].map(picture))
    const drawn = [first!, ...others].map(pixels)
    expect(new Set(drawn.map((p) => p.toString('base64'))).size).toBe(9)
    // the same category's goods differ only in the label rows under the shape
    const stride = 400 * 3 + 1
    // The default image is 400 pixels wide, so a row takes 1201 bytes and the first 300 rows hold
    // the shape without the label.
    const shapeRows = (p: Buffer) => p.subarray(0, stride * 300).toString('base64')
    expect(shapeRows(drawn[8]!)).toBe(shapeRows(drawn[0]!))
    expect(shapeRows(drawn[1]!)).not.toBe(shapeRows(drawn[0]!))
    expect(first!.length).toBeLessThan(4000)
    const svg = await (await fake.fetch(goods(3).default_image.replace(/\.png$/, '.svg'))).text()
    expect(svg).toContain(`>${goods(3).goods_name}</text>`)
  })

  it('still answers the older .svg addresses with the same picture as SVG', async () => {
    const res = await fake.fetch('/api/__fake/img/30x20/5.svg')
    expect(res.headers.get('content-type')).toMatch(/^image\/svg\+xml/)
    expect(await res.text()).toContain('width="30" height="20"')
  })

  // In turn: a zero width, an excessive height, a size that is not numeric, an unsupported
  // extension and an id that is not a number.
  it.each(['0x10/1.png', '10x99999/1.png', 'axb/1.png', '10x10/1.gif', '10x10/..png'])('refuses %s', async (tail) => {
    expect((await fake.fetch(`/api/__fake/img/${tail}`)).status).toBe(404)
  })
})
