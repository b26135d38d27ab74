import { defineEndpoint, idField, ok } from '../endpoint.ts'
import { pageRows } from '../paging.ts'
import type { FakeUser } from '../fixtures'
import { couponFor, fakeCoupons, type FakeStoreCoupon } from '../fixtures-coupons.ts'
import type { WireCouponPage } from '../../src/common/api/coupon'

export const COUPON_PAGE_SIZE = 10
const COUPON_PAGE = { size: COUPON_PAGE_SIZE, max: 100 }

function positive(body: Record<string, unknown>, key: string): number | null {
  const n = idField(body, key)
  return n !== null && n > 0 ? n : null
}

/** One page of rows, each with the user's own `flag`, and the pagination the app reads. */
export function couponPage(rows: readonly FakeStoreCoupon[], body: Record<string, unknown>, user: FakeUser | null) {
  const { list, pagination } = pageRows(rows, body, COUPON_PAGE)
  return ok({ list: list.map((c) => couponFor(user, c)), pagination } satisfies WireCouponPage)
}

export default defineEndpoint({
  name: 'coupon/list',
  handle: ({ body, user }) => {
    // No store (or 0) lists the coupons of every store; no category (or 0) every category.
    const storeId = positive(body, 'store_id')
    const cateId = positive(body, 'cate_id')
    const rows = fakeCoupons().filter(
      (c) => c.store_id > 0 && (storeId === null || c.store_id === storeId) && (cateId === null || c.cate_id === 0 || c.cate_id === cateId),
    )
    return couponPage(rows, body, user)
  },
})
