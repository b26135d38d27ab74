// Search fixtures: the brand and properties of every sample goods, a few goods that exist only
// for searching (names with characters that break naive query strings), and search histories.
// Everything is derived from the goods id, so runs and tests see the same answers.
import { FAKE_CATEGORIES, fakeCatalogue, goods, type FakeGoods } from './fixtures-goods.ts'

export interface FakePropValue {
  pid: number
  vid: number
  val: string
}

export interface FakeSearchGoods extends FakeGoods {
  brand: string
  props: readonly FakePropValue[]
  /** number of reviews, for the "comments|desc" sort */
  comments: number
  /** the goods' category inside its store; the fake mirrors the platform category */
  scate_id: number
}

export const FAKE_BRANDS = ['鲜达', '禾丰', '海港', '农家乐'] as const

export const FAKE_PROP_GROUPS: readonly { pid: number; name: string; values: readonly { vid: number; val: string }[] }[] = [
  { pid: 1, name: '产地', values: [{ vid: 11, val: '云南' }, { vid: 12, val: '山东' }, { vid: 13, val: '东北' }] },
  { pid: 2, name: '包装', values: [{ vid: 21, val: '散装' }, { vid: 22, val: '盒装' }] },
]

/** Store categories are the platform category's id plus this. */
export const SCATE_OFFSET = 100

/** Goods that only the search knows, with names that must survive a trip through an address. */
export const SEARCH_ONLY_GOODS: readonly { id: number; name: string; cate_id: number }[] = [
  { id: 901, name: '葱&姜组合', cate_id: 1 },
  { id: 902, name: '100%纯芝麻油', cate_id: 6 },
  { id: 903, name: '鸡翅+鸡腿套餐 a=b', cate_id: 3 },
]

function searchGoods(base: FakeGoods): FakeSearchGoods {
  const id = base.goods_id
  const props = FAKE_PROP_GROUPS.map((g) => {
    const v = g.values[id % g.values.length]!
    return { pid: g.pid, vid: v.vid, val: v.val }
  })
  return {
    ...base,
    brand: FAKE_BRANDS[id % FAKE_BRANDS.length]!,
    props,
    comments: (id * 37) % 211,
    scate_id: base.cate_id + SCATE_OFFSET,
  }
}

let catalogue: readonly FakeSearchGoods[] | null = null

/** What `goods/search` searches: the sample catalogue plus the search-only goods, by id. */
export function searchCatalogue(): readonly FakeSearchGoods[] {
  catalogue ??= Object.freeze(
    [
      ...fakeCatalogue(),
      ...SEARCH_ONLY_GOODS.map((g) => goods(g.id, { goods_name: g.name, cate_id: g.cate_id })),
    ].map((g) => Object.freeze(searchGoods(g))),
  )
  return catalogue
}

export function categoryName(cateId: number): string {
  return FAKE_CATEGORIES.find((c) => c.cate_id === cateId)?.cate_name ?? ''
}

/** Search histories by user id; users not listed have none. */
export const SEARCH_HISTORY: Readonly<Record<number, readonly string[]>> = {
  1: ['葱&姜组合', '西红柿', '五花肉'],
}
