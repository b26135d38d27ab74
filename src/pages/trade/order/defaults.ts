/**
 * The choices order confirmation makes by itself after a build: the delivery address, each
 * store's delivery type for the chosen region, and the first store and platform coupon.
 */
import type { CouponOption, ShippingTable } from './amounts'

export interface AddressChoice {
  addr_id: number
  region_id: number
  /** 1 = the default address */
  defaddr: number
}

/**
 * The address to deliver to: the one asked for when the user has it; else the default one (the
 * last such in ascending `addr_id`, should two be marked); else the first in ascending `addr_id`.
 */
export function chooseAddress<A extends AddressChoice>(addresses: readonly A[], wanted: number): A | null {
  if (addresses.length === 0) return null
  const asked = wanted > 0 ? addresses.find((a) => a.addr_id === wanted) : undefined
  if (asked) return asked
  const sorted = [...addresses].sort((a, b) => a.addr_id - b.addr_id)
  return sorted.filter((a) => a.defaddr === 1).at(-1) ?? sorted[0] ?? null
}

/** Each store's delivery type: the first method listed for the region. */
export function deliveryTypes(shippings: ShippingTable, regionId: number | string): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [storeId, regions] of Object.entries(shippings)) {
    const first = Object.values(regions[String(regionId)] ?? {})[0]
    if (first?.type) out[storeId] = first.type
  }
  return out
}

export interface StoreCoupons {
  coupon_list: readonly CouponOption[]
  platcoupon_list: readonly CouponOption[]
}

/** The first usable store coupon and platform coupon of each store that has one. */
export function couponDefaults(storeIds: readonly (number | string)[], orders: Readonly<Record<string, StoreCoupons>>): { coupon_sn: Record<string, string>; coupon_sn_store: Record<string, string> } {
  const coupon_sn: Record<string, string> = {}
  const coupon_sn_store: Record<string, string> = {}
  for (const raw of storeIds) {
    const id = String(raw)
    const order = orders[id]
    const store = order?.coupon_list[0]
    const plat = order?.platcoupon_list[0]
    if (store) coupon_sn[id] = store.coupon_sn
    if (plat) coupon_sn_store[id] = plat.coupon_sn
  }
  return { coupon_sn, coupon_sn_store }
}
