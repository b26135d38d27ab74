import type { PageContext } from '~/platform/pages'
import { pageBack } from '~/common/tools'
import type { Pager } from '~/common/paging'
import type { Id } from '~/common/types'
import { couponPager, type CouponItem, createCouponList, receiveCoupon, storeCouponFields, type CouponListState, type ReceiveResult } from '~/components/my-PopupCoupons'

export interface CouponPageState extends CouponListState {
  /** from the query; absent stays absent, and the list is then asked without a store */
  store_id: Id | undefined
}

export function createState(): CouponPageState {
  return { store_id: 0, ...createCouponList() }
}

/** The store's coupons, page by page; answers for a closed page are dropped. */
export function createCoupons(state: CouponPageState, page: Pick<PageContext, 'alive'>): Pager<CouponItem> {
  return couponPager(state, () => ({ endpoint: 'coupon/list', filter: storeCouponFields(state.store_id, 0) }), () => page.alive)
}

export function loadCoupons(state: CouponPageState, coupons: Pager<CouponItem>, query: Record<string, string>): Promise<unknown> {
  state.store_id = query.store_id
  return coupons.reset({ clear: true })
}

export function receive(page: Pick<PageContext, 'alive'>, coupon: CouponItem): Promise<ReceiveResult> {
  return receiveCoupon(coupon, () => page.alive)
}

export function close(): void {
  void pageBack(1)
}
