import { createPager, type Pager } from '~/common/paging'
import { loadHeldCoupons, type CouponItem, type HeldCouponFilter } from '~/common/api/coupon'
import type { Paged } from '~/common/api/decode'
import { redirect } from '~/common/tools'
import { HOME, ROUTE, routeUrl } from '~/common/routes'
import { createFilterState, type CouponFilterState } from './coupon-filter'

export { gallery, getList, showLoadMore } from './coupon-filter'

export type { CouponItem }
export type MyCouponState = CouponFilterState

export function createState(): MyCouponState {
  return createFilterState(
    [
      { caption: '全部', key: '' },
      { caption: '最新获得', key: 'is_new' },
      { caption: '即将过期', key: 'advent' },
    ],
    0,
  )
}

/** The request of page n with the filters as they stand at that moment. */
export function heldFilter(state: MyCouponState, page: number): HeldCouponFilter {
  const f: HeldCouponFilter = { page }
  // the chip's place: "商家优惠券" sends 1, "平台优惠券" sends 0
  if (state.store_id === 0) f.store_id = 1
  else if (state.store_id === 1) f.store_id = 0
  if (state.leiids.length > 0) f.cate_id = [...state.leiids]
  if (state.timemark) f.time = state.timemark
  return f
}

export function createCoupons(state: MyCouponState, alive: () => boolean): Pager<CouponItem> {
  return createPager<CouponItem, Paged<CouponItem>>({ state, alive, variant: 'withRows', fetch: (n) => loadHeldCoupons(heldFilter(state, n)) })
}

/** "立即使用": a store's coupon opens that store; a platform coupon leads home in this page's place. */
export function useCoupon(c: CouponItem): void {
  if (c.store_id) void redirect(routeUrl(ROUTE.store, { id: c.store_id }), 'navigate')
  else void redirect(HOME)
}
