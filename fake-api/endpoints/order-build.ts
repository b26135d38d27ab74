/*
 * Previews an order without placing it. The body goes through orderLines and then quote, the same
 * two steps order/create runs, so form and order are priced by the same code. The quote is then
 * reshaped into per-store entries, with shipping methods, saved addresses and, for guidebuy, the
 * pickup point added.
 */
import { defineEndpoint, fail, loginRequired, ok } from '../endpoint.ts'
import { shippingMethods } from '../fixtures-checkout.ts'
import { extraParams, money, moneyNumber, orderLines, pointRate, quote, type CouponChoice } from '../checkout.ts'

const option = (c: CouponChoice) => ({ coupon_sn: c.coupon_sn, name: c.name, money: money(c.money) })

/** The order the form would make, priced, with the coupons, fees and addresses to choose from. */
export default defineEndpoint({
  name: 'order/build',
  handle: ({ body, user, state }) => {
    if (!user) return loginRequired()
    const made = orderLines(body, user.userid, state.carts)
    if (!made.ok) return fail(1, made.message)
    const q = quote(made.value.lines, made.value.otype, made.value.fromCart, user, state.orders)
    const storeIds = q.stores.map((s) => s.store_id)
    const addresses = state.addresses.of(user.userid)
    // Points are usable up to the smaller of the order's limit and the user's balance: a limit of
    // 300 with a balance of 120 gives 120, and allow_integral is 1. If either is 0, it is 0.
    const maxPoints = Math.min(q.maxPoints, q.userPoints)
    // orderList is an object keyed by store id, and such integer-like keys iterate in ascending
    // order, so storeIds is what preserves the order of q.stores.
    const data: Record<string, unknown> = {
      list: {
        // every catalogue goods is a physical one
        gtype: ['material'],
        storeIds,
        orderList: Object.fromEntries(
          q.stores.map((s) => [
            String(s.store_id),
            {
              store_id: s.store_id,
              name: s.name,
              items: s.lines.map((l) => ({
                goods_id: l.goods_id,
                spec_id: l.spec_id,
                goods_name: l.goods_name,
                goods_image: l.goods_image,
                specification: l.specification,
                price: money(l.price),
                quantity: l.quantity,
              })),
              allow_coupon: 1,
              coupon_list: s.coupons.map(option),
              platcoupon_list: s.platcoupons.map(option),
              fullprefer: s.fullprefer.gt(0) ? { price: money(s.fullprefer) } : {},
              quantity: s.quantity,
              amount: moneyNumber(s.amount),
            },
          ]),
        ),
        allow_integral: maxPoints > 0 ? 1 : 0,
        integralExchange: { maxPoints: q.maxPoints, userIntegral: q.userPoints, rate: pointRate().toNumber() },
        amount: moneyNumber(q.amount),
      },
      shipping_methods: shippingMethods(storeIds),
      my_address: addresses.length ? Object.fromEntries(addresses.map((a) => [String(a.addr_id), { ...a }])) : [],
    }
    if (q.otype === 'guidebuy') {
      // A missing shopid becomes NaN. When no point is found the preview still succeeds with an
      // empty object, whereas order/create refuses.
      const point = state.guideshops.open(Number(extraParams(body).shopid))
      data.my_guideshop = point
        ? { id: point.id, name: point.name, province: point.province, city: point.city, district: point.district, address: point.address, region_id: point.region_id, latitude: point.latitude, longitude: point.longitude }
        : {}
    }
    return ok(data)
  },
})
