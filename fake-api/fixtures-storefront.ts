// Sample data of the store pages: each store's slides, its own category tree and who follows it.
// Builders, like fixtures.ts; nothing here may import Node modules.
import type { FakeUser } from './fixtures'
import { placeholderImage } from './fixtures-goods.ts'
import { storeInfo } from './fixtures-detail.ts'

export interface FakeStoreSlide {
  url: string
  /** an in-app route, or empty (the app then opens the home page) */
  link: string
}

export interface FakeStoreCategory {
  cate_id: number
  cate_name: string
  store_id: number
  parent_id: number
  children: FakeStoreCategory[]
}

const SLIDES: Record<number, readonly FakeStoreSlide[]> = {
  2: [
    { url: placeholderImage(750, 320, 301), link: '/pages/goods/detail?id=1' },
    { url: placeholderImage(750, 320, 302), link: '/pages/store/category?id=2' },
    { url: placeholderImage(750, 320, 303), link: '' },
  ],
  11: [{ url: placeholderImage(750, 320, 311), link: '/pages/goods/detail?id=2' }],
  // store 12 has none: its pages show no slides and the category band stays plain
}

const TREES: Record<number, readonly [string, readonly string[]][]> = {
  2: [
    ['新鲜蔬菜', ['叶菜类', '根茎类', '菌菇类']],
    ['时令水果', ['进口水果', '国产水果']],
    ['肉禽蛋品', []],
  ],
  11: [['米面粮油', ['大米', '面粉', '食用油']]],
  // store 12 has none: no category cards
}

/** Whether the fake knows the store at all. */
export function isKnownStore(storeId: number): boolean {
  return storeInfo(storeId) !== null
}

export function storeSlides(storeId: number): FakeStoreSlide[] {
  return (SLIDES[storeId] ?? []).map((s) => ({ ...s }))
}

/** The store's two-level tree; ids are the store id times 100 plus a running number. */
export function storeCategories(storeId: number): FakeStoreCategory[] {
  let seq = 0
  return (TREES[storeId] ?? []).map(([name, children]) => {
    const parent = storeId * 100 + ++seq
    return {
      cate_id: parent,
      cate_name: name,
      store_id: storeId,
      parent_id: 0,
      children: children.map((child) => ({ cate_id: storeId * 100 + ++seq, cate_name: child, store_id: storeId, parent_id: parent, children: [] })),
    }
  })
}

// Follows belong to the user record, as collected coupons do: a reset (or a new record for the
// user) starts that user following nobody.
const follows = new WeakMap<FakeUser, Set<number>>()

export function followsStore(user: FakeUser | null, storeId: number): boolean {
  return !!user && (follows.get(user)?.has(storeId) ?? false)
}

export function setFollow(user: FakeUser, storeId: number, on: boolean): void {
  const ids = follows.get(user) ?? new Set<number>()
  // a follow again moves the store to the front of the user's list
  ids.delete(storeId)
  if (on) ids.add(storeId)
  follows.set(user, ids)
}

/** The stores the user follows, the latest followed first. */
export function followedStores(user: FakeUser): number[] {
  return [...(follows.get(user) ?? [])].reverse()
}
