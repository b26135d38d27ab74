// Group-buy orders collected at a leader's point, one in each state the leader's order list tells
// apart (paid, waiting for "通知已到货", delivered, collected, with a refund under way). Seeded by
// the demo for the demo's leader and by the control route `POST /api/__fake/guiderorders`.
import { goods } from './fixtures-goods.ts'
import { ORDER_BIZ_IDENTITY, type FakeOrder, type FakeOrders } from './order-state.ts'
import type { FakePickupPoint } from './fixtures-checkout.ts'

/** The buyer of the seeded group-buy orders (a user of no other sample). */
export const GROUP_BUYER = 90

interface LeaderSeed {
  status: number
  /**
   * Pairs of goods id and quantity; the id goes to `goods()`, which supplies name, picture and
   * price.
   */
  lines: readonly (readonly [number, number])[]
  /**
   * Left out, the order gets `refund_id` 0 and an empty `refund_status`.
   */
  refund_status?: string
  /** days before now */
  daysAgo: number
}

/**
 * A row's position also sets its buyer number, the last digit of its phone and its minute offset.
 * A row with status 40 needs `daysAgo` of at least 1, or its finish time, an hour after creation,
 * falls in the future.
 */
const LEADER_SEEDS: readonly LeaderSeed[] = [
  { status: 40, lines: [[1, 2]], daysAgo: 9 },
  { status: 40, lines: [[3, 1], [5, 2]], daysAgo: 1 },
  { status: 37, lines: [[7, 1]], daysAgo: 1 },
  { status: 35, lines: [[9, 3], [11, 1]], daysAgo: 0 },
  { status: 35, lines: [[13, 1]], refund_status: 'WAIT_SELLER_AGREE', daysAgo: 0 },
  { status: 20, lines: [[15, 2]], daysAgo: 0 },
  { status: 11, lines: [[17, 1]], daysAgo: 0 },
]

/**
 * Takes yuan, not cents, and drops float noise: 0.30000000000000004 gives "0.30".
 */
const cents = (n: number) => (Math.round(n * 100) / 100).toFixed(2)
/**
 * Shifts by eight hours and then formats as UTC, so the text is UTC+8 time whatever the host's
 * zone: 0 gives "1970-01-01 08:00:00".
 */
const stamp = (sec: number) => new Date((sec + 8 * 3600) * 1000).toISOString().slice(0, 19).replace('T', ' ')

/**
 * `now` is in seconds. Each call appends a further set to `orders.list` and returns the same
 * objects, so a change to one shows in both.
 */
export function seedLeaderOrders(orders: FakeOrders, point: FakePickupPoint, now = Math.floor(Date.now() / 1000)): FakeOrder[] {
  return LEADER_SEEDS.map((s, i) => {
    const id = orders.nextOrderId()
    // The first of the seven rows is moved back 7 minutes and the last 1, so even today's paid
    // orders have a `pay_time` before `now`.
    const created = now - s.daysAgo * 86_400 - (LEADER_SEEDS.length - i) * 60
    const items = s.lines.map(([goodsId, quantity]) => {
      const g = goods(goodsId)
      // The same formula as `default_spec` in `goods()`: goods 7 gets spec 71.
      return { rec_id: orders.nextRecId(), spec_id: goodsId * 10 + 1, goods_id: goodsId, goods_name: g.goods_name, goods_image: g.default_image, specification: `规格:${g.unit_name}`, price: g.price, quantity, status: s.status }
    })
    // Serves as both goods and order amount, which agree only while shipping and discounts stay
    // zero.
    const amount = cents(items.reduce((sum, l) => sum + Number(l.price) * l.quantity, 0))
    const order: FakeOrder = {
      order_id: id, order_sn: `G${String(id).padStart(10, '0')}`, userid: GROUP_BUYER,
      seller_id: 2, seller_name: '鲜达食材批发', joinway: 1, status: s.status, evaluation_status: 0,
      otype: 'guidebuy', gtype: 'material', payment_code: s.status > 11 ? 'deposit' : '', tradeNo: '',
      goods_amount: amount, shipping_fee: '0.00', delivery_type: 'express', fullprefer_money: '0.00',
      coupon_sn: '', coupon_money: '0.00', platcoupon_sn: '', platcoupon_money: '0.00', integral: '0', integral_money: '0.00',
      order_amount: amount, ordergoodsnum: items.reduce((n, l) => n + l.quantity, 0), postscript: '', expected_endtime: null,
      outofstock: 0, type_id: '', invite: '', addr_id: 0, consignee: `买家${i + 1}`, phone_mob: `1391234000${i}`,
      province: point.province, city: point.city, district: point.district, address: point.address, region_id: point.region_id,
      guideshop_id: point.id, guider_id: point.userid, created, add_time: stamp(created),
      pay_time: s.status > 11 ? stamp(created + 60) : null, ship_time: null, finished_time: s.status === 40 ? stamp(created + 3600) : null,
      refund_id: s.refund_status ? 9000 + id : 0, refund_status: s.refund_status ?? '', bizOrderId: String(id), bizIdentity: ORDER_BIZ_IDENTITY, items,
    }
    orders.list.push(order)
    return order
  })
}
