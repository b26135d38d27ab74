/*
 * Gives the signed-in user one coupon by id. Sign-in, existence and earlier collection are checked
 * before `collect` runs, so a refused request records nothing.
 */
import { defineEndpoint, fail, idField, loginRequired, ok } from '../endpoint.ts'
import { collect, fakeCoupons, hasCollected } from '../fixtures-coupons.ts'

export default defineEndpoint({
  name: 'coupon/receive',
  handle: ({ body, user }) => {
    if (!user) return loginRequired()
    const id = idField(body, 'id')
    const found = id === null ? undefined : fakeCoupons().find((c) => c.id === id)
    if (!found) return fail(1, '优惠券不存在')
    if (hasCollected(user, found.id)) return fail(1, '您已领取过该优惠券')
    collect(user, found.id)
    return ok(null, '领取成功')
  },
})
