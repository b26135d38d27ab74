/*
 * Narrows the fixture coupons to those the signed-in user has collected and returns each as
 * couponFor shapes it for that user, in fixture order and without paging.
 */
import { defineEndpoint, loginRequired, ok } from '../endpoint.ts'
import { couponFor, fakeCoupons, hasCollected } from '../fixtures-coupons.ts'
import type { WireCouponPage } from '../../src/common/api/coupon'

/** The coupons the signed-in user has collected. */
export default defineEndpoint({
  name: 'my/coupon/list',
  handle: ({ user }) => {
    if (!user) return loginRequired()
    const list = fakeCoupons()
      .filter((c) => hasCollected(user, c.id))
      .map((c) => couponFor(user, c))
    return ok({ list } satisfies WireCouponPage)
  },
})
