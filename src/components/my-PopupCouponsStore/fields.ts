import type { Id } from '~/common/types'

/** The platform list takes the category as a list of ids, also for "any" (a list holding 0). */
export function platformCouponFields(storeId: Id | undefined, cateId: Id | undefined): Record<string, unknown> {
  return { store_id: storeId ?? 0, cate_id: [cateId ?? 0] }
}
