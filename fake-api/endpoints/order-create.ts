/*
 * Places the orders of a checkout form in two passes. The first resolves the lines, quote,
 * delivery target, shipping, coupons and points, and returns a failure at the first problem while
 * nothing has been stored. The second splits the points money over the priced stores, stores one
 * unpaid order each and marks its coupons used. Only then are the user's points balance and cart
 * updated. The handler never awaits, so no other request can change the shared order, points or
 * cart state between the quote and these writes.
 */
import Big from 'big.js'
import { defineEndpoint, fail, loginRequired, ok, stringField } from '../endpoint.ts'
import { shippingFee } from '../fixtures-checkout.ts'
import { storeInfo } from '../fixtures-detail.ts'
import { extraParams, money, orderLines, pointRate, quote, record, type CouponChoice, type StoreQuote } from '../checkout.ts'
import { ORDER_BIZ_IDENTITY, ORDER_STATUS, type FakeOrder } from '../order-state.ts'

/**
 * Eleven digits starting with 1 and then 3 to 9; no spaces or country prefix pass.
 */
const MOBILE = /^1[3-9]\d{9}$/
const MAX_POSTSCRIPT = 500

/** A chosen coupon number of a coupon map; null for "none" (0, "0", empty or missing). */
function chosen(map: Record<string, unknown> | null, storeId: number): string | null {
  const v = map?.[String(storeId)]
  if (v == null || v === 0 || v === '0' || v === '') return null
  // Converted to a string because the result is compared with coupon_sn by strict equality, so a
  // number in the body can still match.
  return String(v)
}

/** Points to spend: a number of at least 0 (the app may send a fraction); null when malformed. */
function points(value: unknown): number | null {
  if (value == null || value === '') return 0
  // The pattern admits plain decimals only: "12.5" becomes 12.5, while "-3" and "1e3" become NaN
  // and are refused.
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\s*\d+(\.\d+)?\s*$/.test(value) ? Number(value) : NaN
  return Number.isFinite(n) && n >= 0 ? n : null
}

/** Unix seconds, or null when no time was named; undefined when malformed. */
function endTime(value: unknown): number | null | undefined {
  if (value == null || value === '') return null
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\s*\d+\s*$/.test(value) ? Number(value) : NaN
  // The upper bound rejects millisecond timestamps: 1700000000 passes, 1700000000000 is malformed.
  // Zero is malformed too, not "no time".
  return Number.isInteger(n) && n > 0 && n < 1e10 ? n : undefined
}

/** Date and time in the platform's time zone (UTC+8), as the platform writes them. */
function displayTime(sec: number): string {
  return new Date((sec + 8 * 3600) * 1000).toISOString().slice(0, 19).replace('T', ' ')
}

function postscriptFor(value: unknown, storeId: number): string {
  // A plain string applies to every store's order; a map gives each store its own note, and a
  // store without one gets an empty string.
  if (typeof value === 'string') return value.trim()
  const v = record(value)?.[String(storeId)]
  return typeof v === 'string' ? v.trim() : ''
}

/**
 * Where the goods go, shared by all orders of one submission. Its fields are spread into each
 * order, so their names must match those of FakeOrder. Pickup orders have addr_id 0; address
 * orders have guideshop_id and guider_id 0.
 */
interface Delivery {
  addr_id: number
  guideshop_id: number
  guider_id: number
  region_id: number
  consignee: string
  phone_mob: string
  province: string
  city: string
  district: string
  address: string
}

/**
 * Makes the orders of the form, one per store, after checking everything again on the server:
 * amounts are computed here, whatever the body says.
 */
export default defineEndpoint({
  name: 'order/create',
  handle: ({ body, user, state }) => {
    if (!user) return loginRequired()
    const made = orderLines(body, user.userid, state.carts)
    if (!made.ok) return fail(1, made.message)
    const q = quote(made.value.lines, made.value.otype, made.value.fromCart, user, state.orders)

    // where it goes
    let delivery: Delivery
    if (q.otype === 'guidebuy') {
      const point = state.guideshops.open(Number(extraParams(body).shopid))
      if (!point) return fail(1, '请选择提货点')
      const consignee = stringField(body, 'consignee') ?? ''
      const phone = stringField(body, 'phone_mob') ?? ''
      if (!consignee) return fail(1, '请添加提货人')
      if (!MOBILE.test(phone)) return fail(1, '请输入正确的提货人手机号')
      delivery = { addr_id: 0, guideshop_id: point.id, guider_id: point.userid, region_id: point.region_id, consignee, phone_mob: phone, province: point.province, city: point.city, district: point.district, address: point.address }
    } else {
      const addrId = Number(body.addr_id)
      const a = state.addresses.find(user.userid, addrId)
      if (!a) return fail(1, '请选择收货地址')
      delivery = { addr_id: a.addr_id, guideshop_id: 0, guider_id: 0, region_id: a.region_id, consignee: a.consignee, phone_mob: a.phone_mob, province: a.province, city: a.city, district: a.district, address: a.address }
    }

    // The `|| 0` covers an empty setting, which Big would throw on. The minimum is tested once
    // against the whole quote, before shipping fees and chosen coupons: with a minimum of 50 and
    // an amount of 42.5, the message names a shortfall of 7.5.
    const minimum = new Big(state.orders.setting.full_money_delivery || 0)
    if (q.amount.lt(minimum)) return fail(1, `平台满${minimum.toString()}元起送，您还差${money(minimum.minus(q.amount))}元`)

    const expected = endTime(body.expected_endtime)
    // Only undefined means malformed; null is a valid "no time named" and is stored on the order
    // as it is.
    if (expected === undefined) return fail(1, '期望送达时间有误')

    const deliveryTypes = record(body.delivery_type)
    const storeCoupons = record(body.coupon_sn)
    // the app sends its platform coupon choices as `platcoupon`; the form's own map counts when that is missing
    const platCoupons = record(body.platcoupon) ?? record(body.coupon_sn_store)
    // Platform coupon numbers already taken in this submission. The same coupon may be offered to
    // several stores, and each store's own option list cannot reveal that another store has used
    // it.
    const usedPlatform = new Set<string>()
    interface Priced {
      store: StoreQuote
      type: string
      fee: Big
      coupon: CouponChoice | null
      platcoupon: CouponChoice | null
      payable: Big
      postscript: string
    }
    // This loop only collects prices. Storing orders here would leave the first store's order
    // behind when a later store is refused.
    const priced: Priced[] = []
    for (const store of q.stores) {
      const wantedType = deliveryTypes?.[String(store.store_id)]
      const shipping = shippingFee(store.store_id, delivery.region_id, typeof wantedType === 'string' ? wantedType : null)
      if (!shipping) return fail(1, `${store.name}不支持所选配送方式`)
      // Three outcomes: null when no coupon was chosen, the coupon when it is on offer, and
      // undefined when the number is not among the store's options, which the callers refuse.
      const pick = (sn: string | null, options: readonly CouponChoice[]): CouponChoice | null | undefined =>
        sn === null ? null : options.find((c) => c.coupon_sn === sn)
      const coupon = pick(chosen(storeCoupons, store.store_id), store.coupons)
      if (coupon === undefined) return fail(1, `${store.name}的优惠券不可用`)
      const platcoupon = pick(chosen(platCoupons, store.store_id), store.platcoupons)
      if (platcoupon === undefined) return fail(1, '平台优惠券不可用')
      if (platcoupon) {
        if (usedPlatform.has(platcoupon.coupon_sn)) return fail(1, '同一张平台优惠券只能用于一个店铺')
        usedPlatform.add(platcoupon.coupon_sn)
      }
      const postscript = postscriptFor(body.postscript, store.store_id)
      if (postscript.length > MAX_POSTSCRIPT) return fail(1, `订单备注不能超过${MAX_POSTSCRIPT}字`)
      const fee = new Big(shipping.fee)
      // Discounts can exceed the price, so the payable is floored at zero: 30 goods + 5 fee - 10 -
      // 20 - 8 gives -3, stored as 0.
      const due = store.amount.plus(fee).minus(store.fullprefer).minus(coupon?.money ?? 0).minus(platcoupon?.money ?? 0)
      priced.push({ store, type: shipping.type, fee, coupon, platcoupon, payable: due.gt(0) ? due : new Big(0), postscript })
    }

    // points: never more than the order allows or the user holds, and worth at most what is left to pay
    const asked = points(body.exchange_integral)
    if (asked === null) return fail(1, '积分数量有误')
    const allowed = Math.min(q.maxPoints, q.userPoints)
    if (asked > allowed) return fail(1, allowed > 0 ? `本单最多可使用${allowed}积分` : '本单不能使用积分')
    const rate = pointRate()
    // Rounding down keeps the points from being worth more than their rate. At a rate of 0.001,
    // 155 points are worth 0.155, which becomes 0.15.
    let pointsMoney = new Big(asked).times(rate).round(2, Big.roundDown)
    const total = priced.reduce((a, p) => a.plus(p.payable), new Big(0))
    // Points beyond the total would pay for nothing, so the excess is cut here and, since spending
    // is derived from money below, stays with the user.
    if (pointsMoney.gt(total)) pointsMoney = total

    const now = Math.floor(Date.now() / 1000)
    const ids: number[] = []
    // `integral` in the body sets the outofstock flag; the points to spend come from
    // `exchange_integral`.
    const outofstock = body.integral === 1 || body.integral === '1' ? 1 : 0
    const typeId = body.type_id == null ? '' : String(body.type_id)
    const invite = typeof body.invite === 'string' ? body.invite.trim().slice(0, 64) : ''
    let spentPoints = new Big(0)
    for (const p of priced) {
      // Stores are served in turn, each taking as much as it can: 12 of points money over payables
      // of 10 and 5 gives shares of 10 and 2. A share never exceeds the payable, so order_amount
      // cannot go negative.
      const share = pointsMoney.gt(p.payable) ? p.payable : pointsMoney
      pointsMoney = pointsMoney.minus(share)
      // Converted back from the money actually used, not from what was asked: with the 0.15 above,
      // 150 points are charged instead of 155.
      const orderPoints = share.div(rate)
      spentPoints = spentPoints.plus(orderPoints)
      const orderId = state.orders.nextOrderId()
      ids.push(orderId)
      // order_sn is eight date digits followed by the id padded to eight, so id 42 ends in
      // 00000042. Amounts are stored as formatted by money().
      const order: FakeOrder = {
        order_id: orderId,
        order_sn: `${displayTime(now).slice(0, 10).replaceAll('-', '')}${String(orderId).padStart(8, '0')}`,
        userid: user.userid,
        seller_id: p.store.store_id,
        seller_name: p.store.name,
        joinway: storeInfo(p.store.store_id)?.joinway ?? 0,
        status: ORDER_STATUS.unpaid,
        evaluation_status: 0,
        otype: q.otype,
        gtype: 'material',
        payment_code: '',
        tradeNo: '',
        goods_amount: money(p.store.amount),
        shipping_fee: money(p.fee),
        delivery_type: p.type,
        fullprefer_money: money(p.store.fullprefer),
        coupon_sn: p.coupon?.coupon_sn ?? '',
        coupon_money: money(p.coupon?.money ?? new Big(0)),
        platcoupon_sn: p.platcoupon?.coupon_sn ?? '',
        platcoupon_money: money(p.platcoupon?.money ?? new Big(0)),
        integral: orderPoints.toString(),
        integral_money: money(share),
        order_amount: money(p.payable.minus(share)),
        ordergoodsnum: p.store.quantity,
        postscript: p.postscript,
        expected_endtime: expected,
        outofstock,
        type_id: typeId,
        invite,
        ...delivery,
        created: now,
        add_time: displayTime(now),
        pay_time: null,
        ship_time: null,
        finished_time: null,
        refund_id: 0,
        refund_status: '',
        bizOrderId: String(orderId),
        bizIdentity: ORDER_BIZ_IDENTITY,
        items: p.store.lines.map((l) => ({
          rec_id: state.orders.nextRecId(),
          spec_id: l.spec_id,
          goods_id: l.goods_id,
          goods_name: l.goods_name,
          goods_image: l.goods_image,
          specification: l.specification,
          price: money(l.price),
          quantity: l.quantity,
          status: ORDER_STATUS.unpaid,
        })),
      }
      state.orders.list.push(order)
      // Each order marks its own coupons used, so a later quote can take that into account.
      if (p.coupon) state.orders.useCoupon(user.userid, p.coupon.id)
      if (p.platcoupon) state.orders.useCoupon(user.userid, p.platcoupon.id)
    }
    // Written once, after all shares are summed, from the balance the quote was based on.
    state.orders.points.set(user.userid, new Big(q.userPoints).minus(spentPoints).toNumber())
    // Only the ordered specs leave the cart, and only when the lines came from it; a direct
    // purchase leaves the cart untouched.
    if (q.fromCart) state.carts.remove(user.userid, new Set(q.stores.flatMap((s) => s.lines.map((l) => l.spec_id))))
    // One id per store, in the order of q.stores, joined by commas, such as "41,42".
    return ok({ bizOrderId: ids.join(','), bizIdentity: ORDER_BIZ_IDENTITY }, '下单成功')
  },
})
