// Sample coupons: a store with more coupons than one page, a store with a
// few, a store with none, and platform coupons for general use and for single
// categories. Built from the id alone, the same on every run.
import type { FakeUser } from './fixtures'
import { FAKE_CATEGORIES, FAKE_STORES, placeholderImage } from './fixtures-goods.ts'
import type { WireCoupon } from '../src/common/api/coupon'

export interface FakeStoreCoupon {
  id: number
  name: string
  logo: string
  /** 0 = any category */
  cate_id: number
  /** empty for any category */
  cate_name: string
  /** 0 = a platform coupon */
  store_id: number
  /** face value, decimal text as the platform sends money */
  money: string
  /** threshold; "0" = none */
  amount: string
  /** display text, as the platform sends it */
  end_time: string
  available: number
  /** 0 until the signed-in user collects it */
  flag: number
}

/** Store 2 has more coupons than one page of 10, store 11 three, store 12 none. */
const STORE_COUPONS: readonly [storeId: number, ids: readonly number[]][] = [
  [2, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]],
  [11, [13, 14, 15]],
]
/** Platform coupons: 51–53 for general use, 54–56 limited to one category. */
export const PLATFORM_COUPON_IDS: readonly number[] = [51, 52, 53, 54, 55, 56]
export const STORE_COUPON_IDS: readonly number[] = STORE_COUPONS.flatMap(([, ids]) => ids)

// 2.5 keeps its cents wherever a coupon is shown
const FACE_VALUES = [5, 10, 2.5, 20, 8, 15] as const
const END_DATES = ['2030-01-31 23:59:59', '2030-02-15 23:59:59', '2030-03-01 23:59:59'] as const

function storeOf(id: number): number {
  return STORE_COUPONS.find(([, ids]) => ids.includes(id))?.[0] ?? 0
}

/** The sample coupon of that id, with any fields replaced. */
export function coupon(id: number, overrides: Partial<FakeStoreCoupon> = {}): FakeStoreCoupon {
  const storeId = storeOf(id)
  const money = FACE_VALUES[id % FACE_VALUES.length]!
  // every fourth coupon has no threshold, so both threshold texts show in the demo
  const amount = id % 4 === 1 ? 0 : money * 10
  const platform = storeId === 0
  const limited = platform ? id >= 54 : id % 5 === 0
  const category = limited ? FAKE_CATEGORIES[id % FAKE_CATEGORIES.length]! : null
  const issuer = platform ? '平台' : (FAKE_STORES.find((s) => s.store_id === storeId)?.name ?? '店铺')
  return {
    id,
    name: `${issuer}${category ? `${category.cate_name}券` : amount ? '满减券' : '无门槛券'}`,
    logo: placeholderImage(120, 120, 600 + id),
    cate_id: category?.cate_id ?? 0,
    cate_name: category?.cate_name ?? '',
    store_id: storeId,
    money: money.toFixed(2),
    amount: amount.toFixed(2),
    end_time: END_DATES[id % END_DATES.length]!,
    available: 1,
    flag: 0,
    ...overrides,
  } satisfies WireCoupon
}

export function fakeCoupons(): readonly FakeStoreCoupon[] {
  return [...STORE_COUPON_IDS, ...PLATFORM_COUPON_IDS].map((id) => coupon(id))
}

// Collected coupons belong to the user record: a reset (or a test that puts a
// new record for the user) starts that user with none collected. Each id keeps
// when it was collected (ms), in the order collected.
const collected = new WeakMap<FakeUser, Map<number, number>>()

export function hasCollected(user: FakeUser | null, id: number): boolean {
  return !!user && (collected.get(user)?.has(id) ?? false)
}

export function collect(user: FakeUser, id: number, at: number = Date.now()): void {
  const ids = collected.get(user) ?? new Map<number, number>()
  if (!ids.has(id)) ids.set(id, at)
  collected.set(user, ids)
}

/** The user's collected coupon ids with the moment each was collected, oldest first. */
export function collectedCoupons(user: FakeUser): [id: number, at: number][] {
  return [...(collected.get(user) ?? new Map<number, number>())]
}

/** The row as the signed-in user sees it: `flag` 1 once collected. */
export function couponFor(user: FakeUser | null, c: FakeStoreCoupon): FakeStoreCoupon {
  return hasCollected(user, c.id) ? { ...c, flag: 1 } : c
}
