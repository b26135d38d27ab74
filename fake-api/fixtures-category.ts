// The category tree of the category page: the catalogue's eight categories, each with
// sub-categories that group its goods by name, and one wide category, 整箱批发, that lists
// the first BULK_GOODS_COUNT goods of the catalogue (long enough to weigh on rendering).
import { FAKE_CATEGORIES, fakeCatalogue, type FakeGoods } from './fixtures-goods.ts'

export interface FakeCategoryNode {
  cate_id: number
  cate_name: string
  parent_id: number
  children: FakeCategoryNode[]
}

export const BULK_CATEGORY_ID = 9
export const BULK_GOODS_COUNT = 200

/**
 * Per catalogue category: sub-category names and, for each, the indexes of the goods names of
 * fixtures-goods.ts (10 names per category) that belong to it.
 */
const SUBS: readonly (readonly [string, readonly number[]])[][] = [
  [['叶菜类', [0, 1, 8, 9]], ['茄果瓜类', [2, 3, 6]], ['根茎类', [4, 5, 7]]],
  [['苹果梨类', [0, 3]], ['柑橘类', [1, 9]], ['热带水果', [2, 4, 5, 6, 7, 8]]],
  [['猪肉', [0, 1, 7]], ['牛羊肉', [2, 8, 9]], ['禽蛋', [3, 4, 5, 6]]],
  [['鱼类', [0, 1, 4, 7, 8, 9]], ['虾贝类', [2, 3, 5, 6]]],
  [['米面', [0, 1, 4, 5, 6, 7, 8, 9]], ['食用油', [2, 3]]],
  [['酱油醋', [0, 1, 2, 3]], ['调料香料', [4, 5, 6, 7, 8, 9]]],
  [['菌菇干菜', [0, 1, 2, 3, 8, 9]], ['枣枸杞', [4, 5]], ['海产干货', [6, 7]]],
  [['一次性用品', [0, 5, 6, 7, 8]], ['清洁用品', [1, 2, 3, 4, 9]]],
]

// 1011, 1012, …: clear of the store trees' ids (store id times 100 plus a number).
const subId = (cateId: number, k: number) => 1000 + cateId * 10 + k + 1

export const FAKE_CATEGORY_TREE: readonly FakeCategoryNode[] = [
  ...FAKE_CATEGORIES.map(({ cate_id, cate_name }, i) => ({
    cate_id,
    cate_name,
    parent_id: 0,
    children: (SUBS[i] ?? []).map(([name], k) => ({ cate_id: subId(cate_id, k), cate_name: name, parent_id: cate_id, children: [] })),
  })),
  { cate_id: BULK_CATEGORY_ID, cate_name: '整箱批发', parent_id: 0, children: [] },
]

/** The index of a catalogue goods' name within its category (see goods() of fixtures-goods). */
function nameIndex(g: FakeGoods): number {
  return Math.floor((g.goods_id - 1) / FAKE_CATEGORIES.length) % 10
}

/** The sub-category a catalogue goods belongs to. */
export function subCategoryOf(g: FakeGoods): number | null {
  const subs = SUBS[g.cate_id - 1]
  const k = subs?.findIndex(([, names]) => names.includes(nameIndex(g))) ?? -1
  return k >= 0 ? subId(g.cate_id, k) : null
}

/** Whether a goods is listed under that category (top-level or sub-category). */
export function inCategory(g: FakeGoods, cateId: number): boolean {
  if (cateId === BULK_CATEGORY_ID) return g.goods_id <= BULK_GOODS_COUNT
  if (cateId > 1000) return subCategoryOf(g) === cateId
  return g.cate_id === cateId
}

/** The chips a goods answer offers for that category: its sub-categories, or a sub-category's siblings. */
export function categoryChips(cateId: number): { cate_id: number; cate_name: string }[] {
  const top = FAKE_CATEGORY_TREE.find((c) => c.cate_id === cateId || c.children.some((s) => s.cate_id === cateId))
  return (top?.children ?? []).map(({ cate_id, cate_name }) => ({ cate_id, cate_name }))
}

/** Goods the fixture user buys often, by user id. */
export const OFTEN_BOUGHT: Readonly<Record<number, readonly number[]>> = { 1: [1, 9, 17, 3, 42, 120] }

export function oftenBought(userid: number): FakeGoods[] {
  const catalogue = fakeCatalogue()
  return (OFTEN_BOUGHT[userid] ?? []).map((id) => catalogue[id - 1]).filter((g): g is FakeGoods => !!g)
}
