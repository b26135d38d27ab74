// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { BULK_CATEGORY_ID, BULK_GOODS_COUNT, FAKE_CATEGORY_TREE, subCategoryOf } from './fixtures-category'
import { fakeCatalogue, type FakeGoods } from './fixtures-goods'
import { createFakeApi } from './index'
import { call } from './test-utils'

/**
 * Checks the category tree, the goods lists filtered by category and the often-bought list through
 * the fake API. Expected totals are recounted from the same catalogue fixtures the fake is tested
 * against, so they follow changes there, while category names and the often-bought ids are written
 * out and must be updated by hand.
 */
const fake = createFakeApi()
beforeEach(() => fake.reset())

type Row = { cate_id: number; cate_name: string; children?: Row[] }
/**
 * `total` counts every match, whereas `list` may hold just one page of them.
 */
type Page = { list: FakeGoods[]; pagination: { total: number }; cate_list?: Row[] }

describe('category/list', () => {
  it('answers the platform tree with children only when asked, and a store its own tree', async () => {
    const top = await call<{ list: Row[] }>(fake.fetch, 'category/list', { parent_id: 0, store_id: 0, if_show: 1, page_size: 100, querychild: true })
    expect(top.data.list.map((c) => c.cate_id)).toEqual(FAKE_CATEGORY_TREE.map((c) => c.cate_id))
    expect(top.data.list[0]!.children!.map((c) => c.cate_name)).toEqual(['叶菜类', '茄果瓜类', '根茎类'])
    const flat = await call<{ list: Row[] }>(fake.fetch, 'category/list', { parent_id: 0 })
    // Without `querychild` the key itself must be absent; an empty array would fail.
    expect(flat.data.list[0]).not.toHaveProperty('children')
    const store = await call<{ list: Row[] }>(fake.fetch, 'category/list', { store_id: 2, parent_id: 0, querychild: true })
    expect(store.data.list.map((c) => c.cate_name)).toEqual(['新鲜蔬菜', '时令水果', '肉禽蛋品'])
  })
})

describe('goods/list by category', () => {
  // Each row gives a category id, a predicate that picks its goods from the catalogue, and the
  // chip names expected. A sub-category offers the same chips as its parent, so a shopper can
  // switch between siblings.
  it.each([
    ['a top-level category offers its sub-categories as chips', 1, (g: FakeGoods) => g.cate_id === 1, ['叶菜类', '茄果瓜类', '根茎类']],
    ['a sub-category offers its siblings', 1012, (g: FakeGoods) => subCategoryOf(g) === 1012, ['叶菜类', '茄果瓜类', '根茎类']],
    ['the bulk category lists the first goods of the catalogue', BULK_CATEGORY_ID, (g: FakeGoods) => g.goods_id <= BULK_GOODS_COUNT, []],
  ])('%s', async (_, cate_id, keep, chips) => {
    const res = await call<Page>(fake.fetch, 'goods/list', { cate_id, page: 1 })
    expect(res.data.pagination.total).toBe(fakeCatalogue().filter(keep).length)
    expect(res.data.cate_list?.map((c) => c.cate_name)).toEqual(chips)
  })

  it('puts every catalogue goods in exactly one sub-category', () => {
    expect(fakeCatalogue().every((g) => subCategoryOf(g) !== null)).toBe(true)
    // Ties the bulk category's size to 200 goods, so a smaller catalogue or a changed constant
    // shows up here.
    expect(fakeCatalogue().filter((g) => g.goods_id <= BULK_GOODS_COUNT)).toHaveLength(200)
  })
})

describe('ofenbuy/mylist', () => {
  it('answers the often-bought goods of the signed-in user, and 4004 to a visitor', async () => {
    const token = fake.state.issueToken(1)
    const mine = await call<FakeGoods[]>(fake.fetch, 'ofenbuy/mylist', { token })
    // The ids are compared in sequence, so the order of the answer matters too.
    expect(mine.data.map((g) => g.goods_id)).toEqual([1, 9, 17, 3, 42, 120])
    expect((await call(fake.fetch, 'ofenbuy/mylist', {})).code).toBe(4004)
  })
})
