// The orders the fake keeps per run, with what checkout spends: points, used coupons, the saved
// delivery requirements and the platform's wallet settings. Only plain data and fixtures here, so
// that the state, the endpoints and the cashier can all read it without importing one another.
import { DEMO_POINTS, DRAWAL_RATE, MINIMUM_ORDER_AMOUNT, receiverTypesOf, type FakeReceiverType } from './fixtures-checkout.ts'

/** What an order's `bizIdentity` says: an order of goods (the cashier also knows `RECHARGE`). */
export const ORDER_BIZ_IDENTITY = 'ORDER'

/** Order status numbers the fake uses. */
export const ORDER_STATUS = { closed: 0, unpaid: 11, accepted: 20, shipped: 30, delivering: 36, delivered: 37, finished: 40 } as const

export interface FakeOrderLine {
  rec_id: number
  spec_id: number
  goods_id: number
  goods_name: string
  goods_image: string
  specification: string
  /** yuan per purchase unit, two decimals */
  price: string
  quantity: number
  status: number
}

export interface FakeOrder {
  order_id: number
  order_sn: string
  /** the buyer */
  userid: number
  seller_id: number
  seller_name: string
  joinway: number
  status: number
  evaluation_status: number
  otype: string
  gtype: string
  /** empty until the order is paid */
  payment_code: string
  tradeNo: string
  /** money, yuan with two decimals */
  goods_amount: string
  shipping_fee: string
  delivery_type: string
  fullprefer_money: string
  /** the store coupon used, '' when none */
  coupon_sn: string
  coupon_money: string
  /** the platform coupon used, '' when none */
  platcoupon_sn: string
  platcoupon_money: string
  /** points spent on this order and the money they took off */
  integral: string
  integral_money: string
  /** what the buyer pays */
  order_amount: string
  ordergoodsnum: number
  postscript: string
  /** Unix seconds, or null when the buyer named no time */
  expected_endtime: number | null
  /** out of stock: 0 refund the missing goods, 1 deliver them later */
  outofstock: number
  type_id: string
  invite: string
  addr_id: number
  consignee: string
  phone_mob: string
  province: string
  city: string
  district: string
  address: string
  region_id: number
  /** the pickup point of a "guidebuy" order, 0 otherwise, and its leader */
  guideshop_id: number
  guider_id: number
  /** Unix seconds */
  created: number
  add_time: string
  pay_time: string | null
  ship_time: string | null
  finished_time: string | null
  refund_id: number
  refund_status: string
  bizOrderId: string
  bizIdentity: string
  items: FakeOrderLine[]
}

export interface FakeDepositSetting {
  full_money_delivery: number
  drawal_rate: number
}

export class FakeOrders {
  /** every order of the run, oldest first */
  readonly list: FakeOrder[] = []
  /** user id → points held */
  readonly points = new Map<number, number>()
  /** user id → the collected coupons spent on an order */
  readonly usedCoupons = new Map<number, Set<number>>()
  /** user id → saved delivery requirements */
  readonly receiverTypes = new Map<number, FakeReceiverType[]>()
  /** `deposit/setting`; tests change `full_money_delivery` here */
  setting: FakeDepositSetting = { full_money_delivery: MINIMUM_ORDER_AMOUNT, drawal_rate: DRAWAL_RATE }
  // Survive reset, like the cart's line keys: a page may still name an order from before it.
  private orderSeq = 1000
  private recSeq = 0
  private requirementSeq = 100

  reset(): void {
    this.list.length = 0
    this.points.clear()
    this.usedCoupons.clear()
    this.receiverTypes.clear()
    this.setting = { full_money_delivery: MINIMUM_ORDER_AMOUNT, drawal_rate: DRAWAL_RATE }
    this.points.set(1, DEMO_POINTS)
    this.receiverTypes.set(1, receiverTypesOf(1))
  }

  pointsOf(userid: number): number {
    return this.points.get(userid) ?? 0
  }

  isCouponUsed(userid: number, couponId: number): boolean {
    return this.usedCoupons.get(userid)?.has(couponId) ?? false
  }

  useCoupon(userid: number, couponId: number): void {
    const used = this.usedCoupons.get(userid) ?? new Set<number>()
    used.add(couponId)
    this.usedCoupons.set(userid, used)
  }

  requirementsOf(userid: number): FakeReceiverType[] {
    let rows = this.receiverTypes.get(userid)
    if (!rows) this.receiverTypes.set(userid, (rows = []))
    return rows
  }

  /** An id for a new saved requirement, never one a page may still name. */
  nextRequirementId(): number {
    this.requirementSeq += 1
    return this.requirementSeq
  }

  nextOrderId(): number {
    this.orderSeq += 1
    return this.orderSeq
  }

  nextRecId(): number {
    this.recSeq += 1
    return this.recSeq
  }

  /** The user's orders, newest first. */
  ofUser(userid: number): FakeOrder[] {
    return this.list.filter((o) => o.userid === userid).reverse()
  }

  /** One of the user's own orders; another user's order is not found. */
  find(userid: number, orderId: number): FakeOrder | undefined {
    return this.list.find((o) => o.order_id === orderId && o.userid === userid)
  }

  /**
   * The user's orders a `bizOrderId` names: order/create answers the ids of the orders it made,
   * joined by ",", and each order carries its own id. Unknown ids and other users' orders are left out.
   */
  ofBizOrder(userid: number, bizOrderId: string): FakeOrder[] {
    const ids = bizOrderId.split(',').map((s) => Number(s.trim()))
    return ids.flatMap((id) => {
      const o = Number.isInteger(id) ? this.find(userid, id) : undefined
      return o ? [o] : []
    })
  }
}
