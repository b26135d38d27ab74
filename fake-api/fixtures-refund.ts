// The demo store's after-sales sample: orders to refund and to evaluate, and refunds in every
// state with their messages. Seeded only on demand (the demo switch, `POST /api/__fake/aftersales`
// or `state.seedAftersales()`), so that the order lists of other tests start from checkout alone.
import Big from 'big.js'
import { goods } from './fixtures-goods.ts'
import { specsOf, storeInfo } from './fixtures-detail.ts'
import { ORDER_BIZ_IDENTITY, ORDER_STATUS, type FakeOrder, type FakeOrderLine, type FakeOrders } from './order-state.ts'
import { REFUND_STATUS, type FakeDriver, type FakeRefundLine, type FakeRefundStatus, type FakeRefunds } from './refund-state.ts'
import { displayTime, nowSeconds, refundAmount, refundFreight, wholeOrder } from './refund.ts'

/**
 * Owner of each order and refund seeded here, so a page or test has to act as this user to see the
 * sample.
 */
export const AFTERSALES_USER = 1
/**
 * Seconds, matching the unit of `now`; the day offsets below are exact multiples of 24 hours, not
 * calendar midnights.
 */
const DAY = 86400

/** What each seeded order is there for; `seedAftersales` answers their ids by these names. */
export interface SeededAftersales {
  /** delivered (37) three days ago at the self-operated store 2: the refund by lines */
  delivered: number
  /** paid today, not yet shipped (20): the automatic refund */
  paidToday: number
  /** paid yesterday, not yet shipped (20): past the cut-off */
  paidYesterday: number
  /** delivered at store 2 with two drivers: evaluation of the drivers */
  withDrivers: number
  /** finished (40) at store 11 (not self-operated): evaluation of the store */
  otherStore: number
  /** finished and evaluated already */
  evaluated: number
  /** refund id by state */
  refunds: Record<FakeRefundStatus, number>
}

/**
 * Builds one order line and draws a fresh `rec_id` from the shared counter, so building a line
 * changes `orders` even before the order is stored.
 */
function line(orders: FakeOrders, goodsId: number, quantity: number, status: number): FakeOrderLine {
  const g = goods(goodsId)
  // The first spec is the one bought, and its price goes on the line. A goods id without specs
  // would throw when `spec_id` is read, so seeds must name goods that have one.
  const spec = specsOf(goodsId)[0]!
  return {
    rec_id: orders.nextRecId(),
    spec_id: spec.spec_id,
    goods_id: goodsId,
    goods_name: g.goods_name,
    goods_image: g.default_image,
    specification: [spec.spec_1, spec.spec_2].filter(Boolean).join(' '),
    price: spec.price,
    quantity,
    status,
  }
}

/**
 * The parts that differ between sample orders; `seedOrder` derives amounts, times and the order
 * number from them.
 */
interface OrderSeed {
  store: number
  status: number
  /** days before now it was paid */
  paidDaysAgo: number
  lines: [goodsId: number, quantity: number][]
  /**
   * Decimal text handed to Big; left out it counts as '0'.
   */
  shipping?: string
  evaluated?: boolean
}

/**
 * Appends one order to `orders.list` and returns that same object, not a copy. `seedAftersales`
 * relies on this when it later writes the refund's id and status onto the order.
 */
function seedOrder(orders: FakeOrders, now: number, seed: OrderSeed): FakeOrder {
  const orderId = orders.nextOrderId()
  // An unknown store doesn't fail: the order then gets an empty seller name and `joinway` 0.
  const info = storeInfo(seed.store)
  const items = seed.lines.map(([g, q]) => line(orders, g, q, seed.status))
  // Prices are decimal text, so they are summed with Big; plain number arithmetic could drift (0.1
  // + 0.2 is not 0.3) before `toFixed(2)` rounds.
  const goodsAmount = items.reduce((s, i) => s.plus(new Big(i.price).times(i.quantity)), new Big(0))
  const shipping = new Big(seed.shipping ?? '0')
  // Placed ten minutes before payment. The order number takes its date from this moment, so a run
  // just after midnight can give an order paid today yesterday's date.
  const created = now - seed.paidDaysAgo * DAY - 600
  const paid = now - seed.paidDaysAgo * DAY
  // Relies on status numbers growing with progress: finished (40) also passes the test for
  // delivered (37), while accepted (20) doesn't and keeps `finished_time` null.
  const delivered = seed.status >= ORDER_STATUS.delivered
  const order: FakeOrder = {
    order_id: orderId,
    order_sn: `${displayTime(created).slice(0, 10).replaceAll('-', '')}${String(orderId).padStart(8, '0')}`,
    userid: AFTERSALES_USER,
    seller_id: seed.store,
    seller_name: info?.name ?? '',
    joinway: info?.joinway ?? 0,
    status: seed.status,
    evaluation_status: seed.evaluated ? 1 : 0,
    otype: 'local',
    gtype: 'material',
    payment_code: 'deposit',
    tradeNo: `T${orderId}`,
    goods_amount: goodsAmount.toFixed(2),
    shipping_fee: shipping.toFixed(2),
    delivery_type: 'express',
    fullprefer_money: '0.00',
    coupon_sn: '',
    coupon_money: '0.00',
    platcoupon_sn: '',
    platcoupon_money: '0.00',
    integral: '0',
    integral_money: '0.00',
    order_amount: goodsAmount.plus(shipping).toFixed(2),
    ordergoodsnum: items.reduce((n, i) => n + i.quantity, 0),
    postscript: '',
    expected_endtime: null,
    outofstock: 0,
    type_id: '',
    invite: '',
    addr_id: 1,
    consignee: '张三',
    phone_mob: '13800000000',
    province: '浙江省',
    city: '杭州市',
    district: '西湖区',
    address: '文三路 100 号',
    region_id: 330106,
    guideshop_id: 0,
    guider_id: 0,
    created,
    add_time: displayTime(created),
    pay_time: displayTime(paid),
    ship_time: seed.status >= ORDER_STATUS.shipped ? displayTime(paid + 3600) : null,
    finished_time: delivered ? displayTime(paid + 7200) : null,
    refund_id: 0,
    refund_status: '',
    bizOrderId: String(orderId),
    bizIdentity: ORDER_BIZ_IDENTITY,
    items,
  }
  orders.list.push(order)
  return order
}

/**
 * Shared templates; they are spread into new objects when attached to an order, so changing one
 * order's driver leaves the others alone.
 */
const DRIVERS: readonly FakeDriver[] = [
  { userid: 31, name: '王师傅', phone_mob: '13912345678', cartype: '厢式货车', carno: '浙A·D1234', logo: '/api/__fake/img/80x80/31.png' },
  { userid: 32, name: '李师傅', phone_mob: '13787654321', cartype: '冷藏车', carno: '浙A·L5678', logo: '/api/__fake/img/80x80/32.png' },
]

/**
 * One refund together with the messages exchanged about it; `seedAftersales` makes a separate
 * order for each.
 */
interface RefundSeed {
  status: FakeRefundStatus
  shipped: number
  reason: string
  desc: string
  intervene?: 0 | 1
  /** a part of the first line only; the whole order otherwise */
  partial?: boolean
  /**
   * The refund has three picture fields, so a number above 3 would lose the rest; unfilled fields
   * become null.
   */
  photos?: number
  /**
   * Oldest first, as the position in this list sets each message's time.
   */
  logs: [sender: string, content: string][]
}

/**
 * Keep one entry per status, because the returned ids are keyed by status and a second entry would
 * overwrite the first. An entry's position also sets its dates and picture numbers.
 */
const REFUND_SEEDS: readonly RefundSeed[] = [
  { status: REFUND_STATUS.waitAgree, shipped: 0, reason: '缺货', desc: '少送了两袋', logs: [['川味小馆', '发起了退款申请，退款原因：缺货']] },
  {
    status: REFUND_STATUS.waitConfirm,
    shipped: 1,
    reason: '商品有质量问题',
    desc: '有几颗坏了',
    partial: true,
    photos: 2,
    intervene: 1,
    logs: [
      ['川味小馆', '发起了退款申请，退款原因：商品有质量问题'],
      ['鲜达食材批发', '已同意退款，等待确认'],
      ['川味小馆', '申请平台客服介入'],
    ],
  },
  {
    status: REFUND_STATUS.refused,
    shipped: 2,
    reason: '商品错发/漏发',
    desc: '',
    photos: 1,
    logs: [
      ['川味小馆', '发起了退款申请，退款原因：商品错发/漏发'],
      ['鲜达食材批发', '拒绝退款：请核对收货单'],
    ],
  },
  {
    status: REFUND_STATUS.success,
    shipped: 0,
    reason: '未按约定时间发货',
    desc: '',
    logs: [
      ['川味小馆', '发起了退款申请，退款原因：未按约定时间发货'],
      ['鲜达食材批发', '已同意退款'],
      ['系统', '退款成功'],
    ],
  },
  {
    status: REFUND_STATUS.closed,
    shipped: 0,
    reason: '其他',
    desc: '不需要了',
    logs: [
      ['川味小馆', '发起了退款申请，退款原因：其他'],
      ['川味小馆', '撤销了退款申请'],
    ],
  },
]

/** Gives the demo store its after-sales sample, on top of what it has; answers the ids. */
export function seedAftersales(orders: FakeOrders, refunds: FakeRefunds, now = nowSeconds()): SeededAftersales {
  // Each call adds a new set of orders with new ids; nothing checks for an earlier seeding.
  const delivered = seedOrder(orders, now, { store: 2, status: ORDER_STATUS.delivered, paidDaysAgo: 3, lines: [[1, 3], [2, 2]], shipping: '5' })
  const paidToday = seedOrder(orders, now, { store: 2, status: ORDER_STATUS.accepted, paidDaysAgo: 0, lines: [[3, 1], [4, 2]] })
  const paidYesterday = seedOrder(orders, now, { store: 11, status: ORDER_STATUS.accepted, paidDaysAgo: 1, lines: [[9, 2]] })
  const withDrivers = seedOrder(orders, now, { store: 2, status: ORDER_STATUS.delivered, paidDaysAgo: 2, lines: [[5, 1], [6, 4]] })
  // Drivers are kept beside the orders, keyed by order id, so the order has to exist first.
  refunds.drivers.set(withDrivers.order_id, DRIVERS.map((d) => ({ ...d })))
  const otherStore = seedOrder(orders, now, { store: 11, status: ORDER_STATUS.finished, paidDaysAgo: 5, lines: [[10, 2]] })
  refunds.drivers.set(otherStore.order_id, [{ ...DRIVERS[0]! }])
  const evaluated = seedOrder(orders, now, { store: 12, status: ORDER_STATUS.finished, paidDaysAgo: 9, lines: [[17, 1]], evaluated: true })

  // The cast hides gaps from the type checker: a status without an entry in `REFUND_SEEDS` would
  // simply be missing here.
  const ids = {} as Record<FakeRefundStatus, number>
  REFUND_SEEDS.forEach((seed, i) => {
    // Paid 10 + i days ago and refunded 9 + i days ago, so each request comes exactly one day
    // after payment and 22 hours after the order's `finished_time`.
    const order = seedOrder(orders, now, { store: 2, status: ORDER_STATUS.delivered, paidDaysAgo: 10 + i, lines: [[7, 2], [8, 1]], shipping: '3' })
    // A partial refund takes one of the two units on the first line; amount and freight are then
    // computed from these lines.
    const lines: FakeRefundLine[] = seed.partial ? [{ rec_id: order.items[0]!.rec_id, quantity: 1 }] : wholeOrder(order)
    const refundId = refunds.nextId()
    const created = now - (9 + i) * DAY
    // Each seed has a block of three picture numbers, so they don't overlap: the second seed (i =
    // 1) with two photos gets 63 and 64, the third gets 66.
    const photos = Array.from({ length: seed.photos ?? 0 }, (_, n) => `/api/__fake/img/400x400/${60 + i * 3 + n}.png`)
    refunds.list.push({
      refund_id: refundId,
      refund_sn: `TK${displayTime(created).slice(0, 10).replaceAll('-', '')}${String(refundId).padStart(6, '0')}`,
      userid: AFTERSALES_USER,
      order_id: order.order_id,
      order_sn: order.order_sn,
      seller_id: order.seller_id,
      name: order.seller_name,
      status: seed.status,
      created: displayTime(created),
      total_fee: order.order_amount,
      goods_fee: order.goods_amount,
      freight: order.shipping_fee,
      refund_total_fee: refundAmount(order, lines).toFixed(2),
      refund_freight: refundFreight(order, lines),
      shipped: seed.shipped,
      refund_reason: seed.reason,
      refund_desc: seed.desc,
      img1: photos[0] ?? null,
      img2: photos[1] ?? null,
      img3: photos[2] ?? null,
      intervene: seed.intervene ?? 0,
      refund_flag: 0,
      lines,
    })
    // Links the order back to its refund. The status is a copy, so a later change to the refund
    // doesn't reach the order by itself.
    order.refund_id = refundId
    order.refund_status = seed.status
    // Messages are an hour apart starting at the request itself: three messages fall at 0, 1 and 2
    // hours after `created`.
    seed.logs.forEach(([sender, content], n) => refunds.addLog(refundId, { sender, content, created: displayTime(created + n * 3600) }))
    ids[seed.status] = refundId
  })

  return {
    delivered: delivered.order_id,
    paidToday: paidToday.order_id,
    paidYesterday: paidYesterday.order_id,
    withDrivers: withDrivers.order_id,
    otherStore: otherStore.order_id,
    evaluated: evaluated.order_id,
    refunds: ids,
  }
}
