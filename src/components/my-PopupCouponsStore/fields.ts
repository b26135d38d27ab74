import type { Id } from '~/common/types'
import type { PlatformCouponFilter } from '~/common/api/coupon'

/** The platform list takes the category as a list of ids, also for "any" (a list holding 0). */
export function platformCouponFields(storeId: Id | undefined, cateId: Id | undefined): PlatformCouponFilter {
  return { store_id: storeId ?? 0, cate_id: [cateId ?? 0] }
}
