/*
 * Drives the catalogue loaders through a recording fake of the API, so requests, decoding and
 * failure results are tested together. One table, LISTS, pairs each loader with its endpoint and a
 * check of the decoded data, and three parametrised tests walk it for success, refusal and
 * unusable answers. The later groups put hand-written answers in place of the fake's own, or call
 * a reader directly, to pin row limits and the treatment of bad fields. Every test relies on the
 * fresh recorder and signed-in user set up before it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { recordingApi, type RecordingApi } from '~/testing'
import { setStorage } from '~/platform/storage'
import { KEYS } from '../keys'
import type { ApiResult } from './call'
import { LIST_MAX } from './decode'
import {
  loadCategory,
  loadCategoryList,
  loadGoodsList,
  loadIntegralGoods,
  loadNewmanGoods,
  loadOffers,
  loadOftenBought,
  loadSearchHistory,
  loadSetMeals,
  loadTeambuys,
  loadVideos,
  readGoods,
  readSelectors,
  searchGoods,
  type GoodsPage,
} from './catalogue'

/**
 * Replaced before each test, so the exact comparison of recorded endpoints starts from an empty
 * record and prepared answers do not carry over.
 */
let rec: RecordingApi

// Signs in as user 1. Without this the often-bought and search-history loaders would be refused
// with 4004 and their rows in LISTS would fail.
beforeEach(() => {
  rec = recordingApi()
  setStorage(KEYS.token, rec.api.state.issueToken(1))
  setStorage(KEYS.visitor, { userid: 1 })
})

/**
 * The result is unknown because the loaders return different types but share one table; each check
 * casts the data to the shape it inspects.
 */
type Loader = () => Promise<ApiResult<unknown>>

/** Each list, with what its first rows must hold once read. */
const LISTS: [string, string, Loader, (data: unknown) => void][] = [
  ['goods/list', 'goods/list', () => loadGoodsList({ cate_id: 1, page: 1, page_size: 5 }), (d) => {
    // The cast proves nothing at run time, so the expectations below test the actual types: ids as
    // numbers, money as text.
    const page = d as GoodsPage
    expect(page.list).toHaveLength(5)
    expect(page.pagination.page).toBe(1)
    expect(page.cate_list.length).toBeGreaterThan(0)
    expect(typeof page.list[0]!.goods_id).toBe('number')
    expect(typeof page.list[0]!.price).toBe('string')
  }],
  ['goods/search', 'goods/search', () => searchGoods({ keyword: '', page: 1 }), (d) => {
    const page = d as { list: unknown[]; selectors: { by_category: unknown[] } }
    expect(page.list.length).toBeGreaterThan(0)
    // readSelectors starts from empty lists, so this holds even for a search that offers no
    // category filter.
    expect(Array.isArray(page.selectors.by_category)).toBe(true)
  }],
  ['goods/newman', 'goods/newman', () => loadNewmanGoods({ page: 1 }), (d) => expect((d as { list: unknown[] }).list.length).toBeGreaterThan(0)],
  ['category/list', 'category/list', () => loadCategoryList({ parent_id: 0, store_id: 0, page_size: 100, querychild: true }), (d) => {
    const list = d as { cate_id: number; children?: unknown[] }[]
    // Checked first because every() is true for an empty list.
    expect(list.length).toBeGreaterThan(0)
    // readCategory sets children only when the answer holds them, so an array on each row shows
    // that querychild brought the second level.
    expect(list.every((c) => c.cate_id > 0 && Array.isArray(c.children))).toBe(true)
  }],
  // a sub-category of the fake's first: any level can be read
  ['category/read', 'category/read', () => loadCategory(1011), (d) => expect(d).toEqual({ cate_id: 1011, cate_name: '叶菜类' })],
  ['ofenbuy/mylist', 'ofenbuy/mylist', () => loadOftenBought(), (d) => expect((d as unknown[]).length).toBeGreaterThan(0)],
  ['historysearch/list', 'historysearch/list', () => loadSearchHistory(), (d) => {
    expect((d as { words: string }[]).every((w) => typeof w.words === 'string' && w.words !== '')).toBe(true)
  }],
  ['limitbuy/list', 'limitbuy/list', () => loadOffers({ page: 1, page_size: 10 }), (d) => {
    // With optional chaining, a missing promotion or spec fails the comparison as 'undefined'
    // instead of throwing.
    const row = (d as { list: { promotion?: { price: string } | null; spec?: { unit_price: string } | null }[] }).list[0]!
    expect(typeof row.promotion?.price).toBe('string')
    expect(typeof row.spec?.unit_price).toBe('string')
  }],
  ['teambuy/list', 'teambuy/list', () => loadTeambuys({ page: 1, page_size: 6 }), (d) => {
    const list = (d as { list: { teamPrice?: string; people?: number; sales?: number }[] }).list
    expect(list.length).toBeGreaterThan(0)
    // '' (nobody bought yet) is a count of 0, not a text
    expect(list.every((r) => typeof r.teamPrice === 'string' && typeof r.people === 'number' && typeof r.sales === 'number')).toBe(true)
  }],
  ['integral/goods', 'integral/goods', () => loadIntegralGoods({ page: 1, page_size: 10 }), (d) => {
    const row = (d as { list: { exchange_price?: string; exchange_integral?: number }[] }).list[0]!
    // A partial match, since the row also carries the ordinary goods fields that readIntegralRow
    // takes from readGoods.
    expect(row).toMatchObject({ exchange_price: expect.any(String), exchange_integral: 200 })
  }],
  ['mealbuy/list', 'mealbuy/list', () => loadSetMeals({ status: 1, page: 1 }), (d) => {
    const meal = (d as { list: { meal_id: number; items: { spec_id: number }[] }[] }).list[0]!
    expect(meal.meal_id).toBeGreaterThan(0)
    // An unreadable id is read as 0, so a positive spec_id means the item's id survived decoding.
    expect(meal.items.every((i) => i.spec_id > 0)).toBe(true)
  }],
  ['video/list', 'video/list', () => loadVideos({ page: 1, page_size: 10 }), (d) => {
    const list = (d as { list: { link?: string }[] }).list
    // Exactly ten rows: the request asks for 10, and rowsAsked makes that the limit as well.
    expect(list).toHaveLength(10)
    expect(list.every((v) => typeof v.link === 'string')).toBe(true)
  }],
]

describe('every catalogue list behind the door', () => {
  it.each(LISTS)('%s: a success is the decoded data', async (_, endpoint, load, check) => {
    const out = await load()
    // Comparing the whole array also catches a second request or one to another endpoint.
    expect(rec.endpoints()).toEqual([endpoint])
    // Narrows the result to the success case, so data can be read below, and names the endpoint
    // when it fails.
    if (!out.ok) throw new Error(`${endpoint} failed`)
    check(out.data)
  })

  it.each(LISTS)('%s: a refusal keeps its code and message', async (_, endpoint, load) => {
    // The refusal also carries a plausible row, so the code has to decide the outcome even when
    // data looks usable.
    rec.answer(endpoint, { code: 3001, message: '暂不可用', data: { list: [{ goods_id: 1 }] } })
    expect(await load()).toMatchObject({ ok: false, code: 3001, message: '暂不可用' })
  })

  it.each(LISTS)('%s: a dropped connection or a body that is no envelope is no answer', async (_, endpoint, load) => {
    // The load on the next line must use up this fault before the malformed body is set, because
    // the second load has to report 'bad' and not 'network'.
    rec.api.faults.dropConnection(1, { endpoint })
    expect(await load()).toEqual({ ok: false, reason: 'network' })
    rec.api.faults.malformedBody(1, { endpoint })
    expect(await load()).toEqual({ ok: false, reason: 'bad' })
  })

  it('category/read: an unknown category is refused, an answer without a record is no category', async () => {
    expect(await loadCategory(999_999)).toMatchObject({ ok: false, code: 1, message: '分类不存在' })
    expect(rec.bodies('category/read')[0]).toMatchObject({ cate_id: 999_999 })
    // An empty array is also an object in JavaScript, so loadCategory rules arrays out explicitly.
    // The call itself still succeeds, with null as its data.
    rec.answer('category/read', { data: [] })
    expect(await loadCategory(1)).toMatchObject({ ok: true, data: null })
  })

  it('a visitor is refused the lists of the signed-in user with 4004', async () => {
    // Undoes the sign-in from beforeEach; both the token and the stored visitor are cleared.
    setStorage(KEYS.token, '')
    setStorage(KEYS.visitor, null)
    expect(await loadOftenBought()).toMatchObject({ ok: false, code: 4004 })
    expect(await loadSearchHistory()).toMatchObject({ ok: false, code: 4004 })
  })
})

describe('answers larger than asked', () => {
  // Each row has a goods id and a category id, so the same data passes either id filter. Ids start
  // at 1 because rows with id 0 are dropped and would upset the counts.
  const many = Array.from({ length: 10_000 }, (_, i) => ({ goods_id: i + 1, goods_name: `g${i + 1}`, cate_id: i + 1, cate_name: `c${i + 1}` }))

  // The limit is the smaller of page_size and LIST_MAX, or LIST_MAX when no size is given: 10
  // keeps 10 rows, 100,000 keeps LIST_MAX. The video case reads these rows as empty objects, which
  // still count because loadVideos does not filter by id.
  it.each([
    ['a page of 10', () => loadGoodsList({ page: 1, page_size: 10 }), 'goods/list', 10],
    ['the category sidebar, 100', () => loadCategoryList({ parent_id: 0, page_size: 100 }), 'category/list', 100],
    ['no page size: LIST_MAX', () => loadNewmanGoods({ page: 1 }), 'goods/newman', LIST_MAX],
    ['a page size above LIST_MAX: LIST_MAX', () => loadVideos({ page: 1, page_size: 100_000 }), 'video/list', LIST_MAX],
  ] as const)('%s rows kept of 10,000', async (_, load, endpoint, kept) => {
    rec.answer(endpoint, { data: { list: many, pagination: { page: 1, total: 10_000 } } })
    const out = await load()
    if (!out.ok) throw new Error('failed')
    // loadCategoryList returns a bare array, while the other loaders return a page with a list.
    const rows = Array.isArray(out.data) ? out.data : out.data.list
    expect(rows).toHaveLength(kept)
  })

  it('a set meal keeps a bounded number of goods', async () => {
    const items = Array.from({ length: 10_000 }, (_, i) => ({ meal_id: 1, goods_id: i + 1, goods_name: 'x', spec_id: i + 1 }))
    rec.answer('mealbuy/list', { data: { list: [{ meal_id: 1, items }], pagination: { page: 1 } } })
    const out = await loadSetMeals({ page: 1 })
    if (!out.ok) throw new Error('failed')
    // 50 repeats MEAL_ITEMS, which catalogue.ts does not export; raising that constant means
    // changing this bound too.
    expect(out.data.list[0]!.items.length).toBeLessThanOrEqual(50)
  })
})

describe('malformed rows', () => {
  it('reads numbers sent as text and text where numbers belong into the field types, never NaN', () => {
    // Unreadable money becomes '' ('abc'), while an unreadable id or a negative count becomes 0
    // ('x', '-3').
    const row = readGoods({
      goods_id: '7',
      goods_name: 12,
      price: 12.8,
      unit_price: '4.50',
      mkprice: 'abc',
      sales: '-3',
      stock: '12',
      spec_qty: '2',
      default_spec: 'x',
      isnew: '1',
      promotion: { type: 'limitbuy', name: '秒杀', price: '9.9', timestamp: '1700000000', lefttime: { d: '1', h: 2, m: 3, s: 4 } },
      coupons: [{ id: '3', money: 2.5, amount: '30', flag: '0', end_time: 1700000000 }],
    })
    // The coupon's unsent fields are filled with '' or 0, unlike the goods row's own, which stay
    // absent.
    expect(row).toEqual({
      goods_id: 7,
      goods_name: '12',
      price: '12.8',
      unit_price: '4.50',
      mkprice: '',
      sales: 0,
      stock: 12,
      spec_qty: 2,
      default_spec: 0,
      isnew: 1,
      promotion: { type: 'limitbuy', name: '秒杀', price: '9.9', timestamp: 1700000000, lefttime: { d: 1, h: 2, m: 3, s: 4 } },
      // a row's coupons are read as the coupon door reads coupons: money as text, never 满30减3
      coupons: [{ id: 3, name: '', logo: '', cate_name: '', store_id: 0, money: '2.5', amount: '30', end_time: '1700000000', available: 0, flag: 0 }],
    })
  })

  it('keeps absent fields absent: a row without stock is not sold out', () => {
    expect(readGoods({ goods_id: 1, goods_name: 'a' })).toEqual({ goods_id: 1, goods_name: 'a' })
  })

  // Each inner array is an argument list, so [[]] passes an empty array as the promotion.
  it.each([[[]], [''], [{ name: '无价' }], [{ price: '' }], [{ price: '-1' }], [null]])('a promotion %j without a readable price is none', (promotion) => {
    // Null, not undefined: the key was sent, so the field is set. A row sent without a promotion
    // has no such field.
    expect(readGoods({ goods_id: 1, goods_name: 'a', promotion }).promotion).toBeNull()
  })

  it('drops rows without a goods id, reads a list keyed by id, and takes a bare or wrapped often-bought list', async () => {
    // Key 3 is kept; the null under 4 and the record under 5 both read as goods id 0 and are
    // filtered out.
    rec.answer('goods/list', { data: { list: { 3: { goods_id: 3, goods_name: 'c' }, 4: null, 5: { goods_name: 'no id' } }, pagination: null } })
    const page = await loadGoodsList({ page: 1 })
    expect(page.ok && page.data).toEqual({ list: [{ goods_id: 3, goods_name: 'c' }], pagination: { page: 0, total: 0 }, cate_list: [] })

    rec.answer('ofenbuy/mylist', { data: { list: [{ goods_id: 9, goods_name: 'n' }] } })
    const wrapped = await loadOftenBought()
    // Replaces the wrapped answer, so it has to come after the first load. 'junk' reads as a row
    // with id 0 and is dropped.
    rec.answer('ofenbuy/mylist', { data: [{ goods_id: 9, goods_name: 'n' }, 'junk'] })
    const bare = await loadOftenBought()
    expect(wrapped.ok && wrapped.data).toEqual([{ goods_id: 9, goods_name: 'n' }])
    expect(bare.ok && bare.data).toEqual([{ goods_id: 9, goods_name: 'n' }])
  })

  it('keeps the set meals and meal goods that are records, in order', async () => {
    // The null meal and the item 7 are skipped before any reader sees them, so they leave no empty
    // rows behind.
    rec.answer('mealbuy/list', { data: { list: [null, { meal_id: '2', price: 9, items: [7, { meal_id: 2, goods_id: '5', goods_name: 'x', spec_id: '8', price: '4.5' }] }], pagination: { page: 1 } } })
    const out = await loadSetMeals({ page: 1 })
    expect(out.ok && out.data.list).toEqual([{ meal_id: 2, price: '9', items: [{ meal_id: 2, goods_id: 5, goods_name: 'x', spec_id: 8, price: '4.5' }] }])
  })

  it('keeps only history words with text and categories with an id', async () => {
    // The number 42 is kept as text; blank text, null and entries that are no records all yield no
    // word.
    rec.answer('historysearch/list', { data: [{ words: '米' }, { words: 42 }, { words: '  ' }, { words: null }, 'x', null] })
    const history = await loadSearchHistory()
    expect(history.ok && history.data).toEqual([{ words: '米' }, { words: '42' }])

    // Children pass the same id filter as their parents, so the child with id 0 goes while 31
    // stays.
    rec.answer('category/list', { data: { list: [{ cate_id: '3', cate_name: '蔬菜', children: [{ cate_id: 0, cate_name: 'x' }, { cate_id: 31, cate_name: '叶菜' }] }, { cate_name: '无号' }] } })
    const cats = await loadCategoryList({ parent_id: 0 })
    expect(cats.ok && cats.data).toEqual([{ cate_id: 3, cate_name: '蔬菜', children: [{ cate_id: 31, cate_name: '叶菜' }] }])
  })

  it('offers only filters that can be sent back', () => {
    // Category ids stay as sent ('3', not 3), and '3; drop' fails the digits-only pattern. A bad
    // vid removes one value, and a group left without values is removed whole.
    expect(
      readSelectors({
        by_category: [{ cate_id: '3', cate_name: '蔬菜', count: 4 }, { cate_id: '3; drop', cate_name: 'x' }, null],
        by_brand: [{ brand: '禾丰' }, { brand: '' }, { brand: 7 }],
        by_props: [{ name: '产地', values: [{ pid: 1, vid: 2, val: '山东' }, { pid: 1, vid: 'x', val: '?' }] }, { name: '空', values: [] }],
      }),
    ).toEqual({
      by_category: [{ cate_id: '3', cate_name: '蔬菜', count: 4 }],
      by_brand: [{ brand: '禾丰', count: undefined }],
      by_props: [{ name: '产地', values: [{ pid: 1, vid: 2, val: '山东', count: undefined }] }],
    })
  })
})
