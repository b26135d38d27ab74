/*
 * Checks the calls and readers of the goods API module in two ways. One table pairs each endpoint
 * with a function that makes its call and a check of the decoded data, and three parameterised
 * tests run that table through success, refusal and a lost connection. The other tests inspect the
 * request bodies sent, or hand malformed and oversized data to the readers directly. The recorder,
 * token and visitor are set up again before each test, so scripted answers and faults must be set
 * inside the test, ahead of the call they affect.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setStorage } from '~/platform/storage'
import { recordingApi, type RecordingApi } from '~/testing'
import { KEYS } from '../keys'
import type { ApiResult } from './call'
import {
  collectGoods,
  loadAttributes,
  loadComments,
  loadGoods,
  loadPictures,
  loadPoster,
  loadShareLink,
  loadReport,
  loadSpecPrice,
  loadSpecs,
  loadTeambuy,
  loadTeambuyLogs,
  loadTiers,
  readComments,
  readGoods,
  readPoster,
  readShareLink,
  readSpec,
  readTeambuy,
  readTeambuyLogs,
  readTiers,
} from './goods'

let rec: RecordingApi
beforeEach(() => {
  // The recorder comes first because the token is issued by this instance's own state, for the
  // same user 1 that the visitor entry names. The request-order test also needs a fresh one, since
  // it compares the complete list of sent requests.
  rec = recordingApi()
  setStorage(KEYS.token, rec.api.state.issueToken(1))
  setStorage(KEYS.visitor, { userid: 1 })
})

// Goods 1 is the fake's fully dressed goods: two dimensions, a flash sale, a team buy, tiers.
const CALLS: [string, string, () => Promise<ApiResult<unknown>>, (data: unknown) => void][] = [
  ['goods/read', 'goods/read', () => loadGoods(1), (d) => expect(d).toMatchObject({ goods_id: 1, store_id: expect.any(Number), default_spec: expect.any(Number), becollected: 0 })],
  ['goods/specs', 'goods/specs', () => loadSpecs(1), (d) => expect((d as { spec_id: number }[]).map((s) => s.spec_id)).toEqual([11, 12, 13, 14, 15])],
  ['goods/price', 'goods/price', () => loadSpecPrice(11), (d) => expect(d).toMatchObject({ price: '44.70', mkprice: expect.any(String), promotion: expect.objectContaining({ price: expect.any(String) }) })],
  ['goods/images', 'goods/images', () => loadPictures(1), (d) => expect((d as string[]).length).toBe(4)],
  ['goods/attributes', 'goods/attributes', () => loadAttributes(1), (d) => expect(d).toContainEqual({ name: '产地', value: '山东寿光' })],
  ['goods/comments', 'goods/comments', () => loadComments(1, { page_size: 2 }), (d) => expect(d).toMatchObject({ list: [expect.any(Object), expect.any(Object)], pagination: { page: 1, total: 26 }, statistics: { total: 26 } })],
  ['goods/collect', 'goods/collect', () => collectGoods(1, false), (d) => expect(d).toBeNull()],
  ['goods/myreport', 'goods/myreport', () => loadReport(1, 'own'), (d) => expect(d).toMatch(/\.png$/)],
  ['goods/report', 'goods/report', () => loadReport(2, 'second'), (d) => expect(d).toMatch(/\.png$/)],
  ['teambuy/read', 'teambuy/read', () => loadTeambuy(11), (d) => expect(d).toMatchObject({ status: 1, people: 3, specs: { '11': { price: expect.any(String) } } })],
  ['teambuy/logs', 'teambuy/logs', () => loadTeambuyLogs(1), (d) => expect(d).toMatchObject({ list: [{ teamid: '9001', surplus: 1 }, { teamid: '9002', surplus: null }], total: 2 })],
  ['wholesale/price', 'wholesale/price', () => loadTiers(1), (d) => expect((d as { quantity: number }[]).map((t) => t.quantity)).toEqual([10, 50, 100])],
  ['goods/qrcode', 'goods/qrcode', () => loadPoster('goods/qrcode', { page: '/pages/goods/detail?id=1', goods_id: 1 }), (d) => expect(d).toMatch(/\/api\/__fake\/img\/600x960\//)],
  ['distribute/qrcode', 'distribute/qrcode', () => loadPoster('distribute/qrcode', { page: '/pages/user/index' }), (d) => expect(d).toMatch(/\/api\/__fake\/img\/600x960\//)],
  ['guideshop/qrcode', 'guideshop/qrcode', () => loadPoster('guideshop/qrcode', { page: '/pages/index/index', id: 3 }), (d) => expect(d).toMatch(/\/api\/__fake\/img\/600x960\//)],
  ['weixin/mpurl', 'weixin/mpurl', () => loadShareLink('/pages/goods/detail?id=1'), (d) => expect(d).toMatch(/^https?:\/\/[^/]+\/#\/pages\/goods\/detail\?id=1$/)],
]

describe('the goods door against the fake', () => {
  // The table holds functions rather than promises, so a request starts only here, after the setup
  // has run. Calling them while the table is built would send requests before there is a recorder
  // or token.
  it.each(CALLS)('%s decodes the answer', async (_name, _endpoint, run, check) => {
    const out = await run()
    expect(out.ok).toBe(true)
    // The assertion above already fails on a refusal; this condition narrows the result type so
    // that `data` can be read.
    if (out.ok) check(out.data)
  })

  it.each(CALLS)('%s hands a refusal over with its code', async (_name, endpoint, run) => {
    // The answer is scripted by endpoint, which is why the table carries the endpoint beside the
    // test name. Code 3 and the message must come through unchanged, with `data` null and no
    // reader result in its place.
    rec.answer(endpoint, { code: 3, message: '不行' })
    expect(await run()).toEqual({ ok: false, code: 3, message: '不行', data: null })
  })

  it.each(CALLS)('%s reports a lost connection as no answer', async (_name, _endpoint, run) => {
    // The fault is armed before the call. The result then carries a reason instead of a code,
    // which lets a caller tell a dead connection from a refusal.
    rec.api.faults.dropConnection()
    expect(await run()).toEqual({ ok: false, reason: 'network' })
  })

  it('sends what each call is asked with', async () => {
    await loadGoods('7')
    await loadTeambuy(71)
    await loadTeambuyLogs(7)
    await loadComments(7, { commented: true, page_size: 2 })
    await collectGoods(7, true)
    await loadPoster('guideshop/qrcode', { page: '/pages/index/index', id: 3 })
    await loadShareLink('/pages/goods/detail?id=7&x=1')
    // Order and number of requests are compared exactly, while the bodies may hold further fields.
    // The text id '7' stays text on the wire, and `loadTeambuy` sends its argument as `spec_id`,
    // not `goods_id`.
    expect(rec.sent.map((s) => [s.endpoint, s.body])).toEqual([
      ['goods/read', expect.objectContaining({ goods_id: '7', querydesc: true, if_show: 1 })],
      ['teambuy/read', expect.objectContaining({ spec_id: 71, status: 1 })],
      ['teambuy/logs', expect.objectContaining({ goods_id: 7, ispayed: 1, status: 0 })],
      ['goods/comments', expect.objectContaining({ goods_id: 7, commented: true, page_size: 2 })],
      ['goods/collect', expect.objectContaining({ goods_id: 7, remove: true })],
      ['guideshop/qrcode', expect.objectContaining({ page: '/pages/index/index', id: 3 })],
      ['weixin/mpurl', expect.objectContaining({ page: '/pages/goods/detail?id=7&x=1' })],
    ])
  })

  // A missing goods is a successful call: `readGoods` finds no id and returns null, so callers
  // must test `data` as well as `ok`.
  it('reads a goods that is not there (code 0 without data) as null', async () => {
    expect(await loadGoods(999999)).toMatchObject({ ok: true, data: null })
  })
})

describe('malformed records', () => {
  it('reads text numbers, nulls and priced texts into the fields\' own types', () => {
    const g = readGoods({
      goods_id: '5',
      goods_name: null,
      store_id: '2',
      price: '9.9元',
      mkprice: -3,
      unit_price: ' 4.50 ',
      sales: '12',
      spec_qty: '2',
      default_spec: 'x',
      promotion: { price: '9.9元' },
      integral: null,
      becollected: '1',
    })
    // An unreadable price becomes '' as a whole: '9.9元' is not cut down to 9.9. ' 4.50 ' loses its
    // spaces but keeps its last zero, because money stays text. A promotion whose price cannot be
    // read becomes null altogether.
    expect(g).toMatchObject({ goods_id: 5, goods_name: '', store_id: 2, price: '', mkprice: '', unit_price: '4.50', sales: 12, spec_qty: 2, default_spec: 0, promotion: null, integral: null, becollected: 1 })
    expect(readGoods(null)).toBeNull()
    // Id 0 counts as no id, so the name alone does not make a record.
    expect(readGoods({ goods_id: 0, goods_name: '空' })).toBeNull()
  })

  it.each([
    [{ spec_id: '11', stock: '12.0', price: 3 }, { spec_id: 11, stock: 12, price: '3' }],
    [{ spec_id: 11, stock: -4, price: null }, { spec_id: 11, stock: 0, price: '' }],
    [{ spec_id: 11, stock: 'many', unit_price: '1.5元' }, { spec_id: 11, stock: 0, unit_price: '' }],
  ])('reads the spec row %j', (wire, read) => {
    // Only the listed fields are compared. Stock is floored and never below 0: '12.0' gives 12,
    // while -4 and 'many' both give 0.
    expect(readSpec(wire)).toMatchObject(read)
  })

  it('drops tiers and team prices it cannot read, and team logs without a team', () => {
    // Of four rows one survives: quantity 0 and the null row fail the count, and '便宜' leaves an
    // empty price.
    expect(readTiers({ list: [{ quantity: '10', price: '8.5' }, { quantity: 0, price: 1 }, { quantity: 5, price: '便宜' }, null] })).toEqual([{ quantity: 10, price: '8.5' }])
    expect(readTeambuy({ specs: { '11': { price: '3' }, x: { price: '1' } }, people: '3' })).toMatchObject({ people: 3, specs: { '11': { price: '3' } } })
    expect(readTeambuy(null)).toBeNull()
    // The total stays 2 although one row is dropped, because it comes from the pagination and not
    // from the filtered list. 'a&b' shows that a team id is kept as text and never turned into a
    // number.
    expect(readTeambuyLogs({ list: [{ teamid: null }, { teamid: 'a&b', surplus: '2' }], pagination: { total: '2' } })).toEqual({
      list: [expect.objectContaining({ teamid: 'a&b', surplus: 2 })],
      total: 2,
    })
  })

  it.each<[unknown, string, string]>([
    [{ poster: '/p.png' }, '/p.png', ''],
    [{ poster: null }, '', ''],
    [null, '', ''],
    ['https://x/p.png', '', 'https://x/p.png'],
    [{ link: 'https://x' }, '', ''],
  ])('reads the share answer %j as poster %j and link %j', (data, poster, link) => {
    // Both readers get the same value. The poster is read from an object's `poster` field and the
    // link from a bare string, so the wrong shape yields '' rather than an error.
    expect([readPoster(data), readShareLink(data)]).toEqual([poster, link])
  })

  it('cuts a 10,000-row answer to what was asked', async () => {
    const rows = Array.from({ length: 10_000 }, (_, i) => ({ comment: `c${i}`, images: Array.from({ length: 50 }, () => 'https://x/p.png') }))
    // The second argument caps the rows, so 2 of 10,000 remain, while the total may still say
    // 10,000. Each row's 50 pictures are cut separately, to 9.
    const page = readComments({ list: rows, pagination: { page: 1, total: 10_000 } }, 2)
    expect(page.list).toHaveLength(2)
    expect(page.list[0]!.images.length).toBeLessThanOrEqual(9)
    // The requested page size is also the cap on reading, so 5 rows are kept even if the server
    // ignores it.
    rec.answer('goods/comments', { data: { list: rows } })
    const out = await loadComments(1, { page_size: 5 })
    expect(out.ok && out.data.list.length).toBe(5)
    // No page size is passed here, so the readers' default limit of 500 applies. The ids start at
    // 1 and the addresses below are filled in, so the filters drop no row and the count shows the
    // cap alone.
    rec.answer('teambuy/logs', { data: { list: Array.from({ length: 10_000 }, (_, i) => ({ teamid: i + 1 })) } })
    const logs = await loadTeambuyLogs(1)
    expect(logs.ok && logs.data.list.length).toBe(500)
    rec.answer('goods/images', { data: { list: Array.from({ length: 10_000 }, () => ({ image_url: 'https://x/p.png' })) } })
    const pictures = await loadPictures(1)
    expect(pictures.ok && pictures.data.length).toBe(500)
  })
})
