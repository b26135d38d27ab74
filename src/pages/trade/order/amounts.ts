/**
 * What each store's part of an order and the whole order cost before the order exists: goods
 * plus delivery fee, less the store's full reduction, its store coupon and its platform coupon,
 * and for the whole order less the money of the points spent. The server computes the binding
 * amount when the order is created; these are for display, except the points, which the order
 * carries (`exchange_integral`).
 *
 * Every amount is decimal text in yuan, computed with big.js. A store's payable amount is never
 * below 0 (coupons worth more than the goods make it 0, not negative), so the bottom total is the
 * sum of what the cards show; points are whole, never negative, and never worth more than the
 * total before them.
 */
import Big from 'big.js'

export interface CouponOption {
  coupon_sn: string
  name: string
  /** face value, decimal text */
  money: string
}

export interface StoreOrderAmounts {
  /** goods amount of the store, decimal text */
  amount: string
  /** the amount a full reduction takes off; null when the store has none */
  fullprefer: { price: string } | null
  coupon_list: CouponOption[]
  platcoupon_list: CouponOption[]
}

export interface ShippingMethod {
  type: string
  /** decimal text */
  logistic_fees: string
}

/** store id, then region id, then delivery type, to its method */
export type ShippingTable = Record<string, Record<string, Record<string, ShippingMethod>>>

export interface IntegralExchange {
  maxPoints: number
  userIntegral: number
  /** yuan per point, decimal text */
  rate: string
}

export interface AmountsInput {
  storeIds: readonly (number | string)[]
  orderList: Readonly<Record<string, StoreOrderAmounts>>
  allow_integral: 0 | 1
  integralExchange: IntegralExchange
  shippings: ShippingTable
  form: {
    region_id: number | string
    delivery_type: Readonly<Record<string, string>>
    /** store coupon by store id; 0 or '0' = none */
    coupon_sn: Readonly<Record<string, string | number>>
    /** platform coupon by store id; 0 or '0' = none */
    coupon_sn_store: Readonly<Record<string, string | number>>
  }
}

export interface StoreAmounts {
  fee: string
  fullReduction: string
  storeCoupon: string
  platformCoupon: string
  /** what the store's card shows; never below 0 */
  paymoney: string
}

export interface OrderAmounts {
  stores: Record<string, StoreAmounts>
  /** the sum of the stores' payable amounts, before points */
  goodsTotal: string
  /** the points sent with the order (`exchange_integral`) */
  points: number
  /** what those points are worth */
  pointsMoney: string
  /** the order's payable amount after points; never below 0 */
  paymoney: string
}

/** The delivery type a store has not set. */
export const DEFAULT_DELIVERY = 'express'

const big = (text: string | undefined): Big => {
  try {
    return text ? new Big(text) : new Big(0)
  } catch {
    return new Big(0)
  }
}

const atLeastZero = (b: Big): Big => (b.lt(0) ? new Big(0) : b)
const chosen = (sn: string | number | undefined): string => (sn === undefined || sn === null ? '0' : String(sn))

function couponMoney(list: readonly CouponOption[], sn: string | number | undefined): Big {
  const want = chosen(sn)
  if (want === '0' || want === '') return new Big(0)
  const hit = list.find((c) => c.coupon_sn === want)
  return hit ? atLeastZero(big(hit.money)) : new Big(0)
}

/** The fee of a store for the form's region and the store's delivery type; 0 where the tables hold nothing. */
export function storeFee(input: Pick<AmountsInput, 'shippings' | 'form'>, storeId: string): Big {
  const region = String(input.form.region_id ?? '')
  if (!region || region === '0') return new Big(0)
  const type = input.form.delivery_type[storeId] || DEFAULT_DELIVERY
  return atLeastZero(big(input.shippings[storeId]?.[region]?.[type]?.logistic_fees))
}

/** The points an order spends by default: the smaller of what it allows and what the user holds, whole. */
export function defaultPoints(input: Pick<AmountsInput, 'allow_integral' | 'integralExchange'>): number {
  if (input.allow_integral !== 1) return 0
  const { maxPoints, userIntegral } = input.integralExchange
  const n = Math.min(maxPoints, userIntegral)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

/** The amounts of an order, with the points default applied afresh (a coupon choice starts from it again). */
export function orderAmounts(input: AmountsInput): OrderAmounts {
  const stores: Record<string, StoreAmounts> = {}
  let total = new Big(0)
  for (const rawId of input.storeIds) {
    const id = String(rawId)
    const order = input.orderList[id]
    if (!order) continue
    const fee = storeFee(input, id)
    const fullReduction = order.fullprefer ? atLeastZero(big(order.fullprefer.price)) : new Big(0)
    const storeCoupon = couponMoney(order.coupon_list, input.form.coupon_sn[id])
    const platformCoupon = couponMoney(order.platcoupon_list, input.form.coupon_sn_store[id])
    const pay = atLeastZero(big(order.amount).plus(fee).minus(fullReduction).minus(storeCoupon).minus(platformCoupon))
    stores[id] = {
      fee: fee.toString(),
      fullReduction: fullReduction.toString(),
      storeCoupon: storeCoupon.toString(),
      platformCoupon: platformCoupon.toString(),
      paymoney: pay.toString(),
    }
    total = total.plus(pay)
  }

  let points = defaultPoints(input)
  const rate = atLeastZero(big(input.integralExchange.rate))
  if (rate.eq(0)) points = 0
  let pointsMoney = rate.times(points)
  if (pointsMoney.gt(total)) {
    // Points worth more than the order: spend only the whole points the total covers.
    points = Number(total.div(rate).round(0, Big.roundDown).toString())
    pointsMoney = rate.times(points)
  }
  return {
    stores,
    goodsTotal: total.toString(),
    points,
    pointsMoney: pointsMoney.toString(),
    paymoney: atLeastZero(total.minus(pointsMoney)).toString(),
  }
}

/** The store coupon or platform coupon rows a choice sheet offers: the first five, then "不使用优惠券". */
export const COUPON_SHEET_MAX = 5
export const NO_COUPON = '不使用优惠券'

export function couponSheetRows(list: readonly CouponOption[], format: (money: string) => string): string[] {
  return [...list.slice(0, COUPON_SHEET_MAX).map((c) => `${c.name} -${format(c.money)}`), NO_COUPON]
}

/** The coupon number a tapped sheet row stands for: the last row (and anything outside) is none, '0'. */
export function couponOfRow(list: readonly CouponOption[], row: number): string {
  const offered = list.slice(0, COUPON_SHEET_MAX)
  return row >= 0 && row < offered.length ? offered[row]!.coupon_sn : '0'
}

/**
 * The platform's minimum order amount against the build's goods amount, both to the cent: the
 * shortfall with two decimals ("0.01"), or null when the order reaches the minimum.
 */
export function minimumShortfall(goodsAmount: string, minimum: string): string | null {
  const min = big(minimum).round(2, Big.roundHalfUp)
  const have = big(goodsAmount).round(2, Big.roundHalfUp)
  return have.lt(min) ? min.minus(have).toFixed(2) : null
}

/** A goods line's amount, price times quantity, to the cent ("6.03" for 2.01 × 3). */
export function lineAmount(price: string, quantity: number): string {
  const q = Number.isFinite(quantity) && quantity > 0 ? Math.floor(quantity) : 0
  return atLeastZero(big(price)).times(q).toFixed(2)
}
