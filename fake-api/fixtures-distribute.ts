// The distribution sample: the demo store (user 1) is an approved distributor with a team of
// three levels (and one member below them, whom it never sees), goods it promotes and goods it
// may add, orders that earned it commission and income spread over the periods the centre shows.
// Seeded on every reset: nothing else reads these records. No Node imports.
import { FAKE_STORES, goods, placeholderImage } from './fixtures-goods.ts'
import { DISTRIBUTOR_STATUS, inviteCodeOf, type DistributeSeeds, type FakeDistributeOrder, type FakeDistributor, type FakeIncome } from './distribute-state.ts'

export const DEMO_DISTRIBUTOR = 1
export const DEMO_INVITE_CODE = inviteCodeOf(DEMO_DISTRIBUTOR)

const HOUR = 3600_000
const DAY = 24 * HOUR

export function distributor(userid: number, parent: number, name: string, overrides: Partial<FakeDistributor> = {}): FakeDistributor {
  return {
    userid,
    name,
    phone_mob: `1390000${String(userid).padStart(4, '0')}`,
    status: DISTRIBUTOR_STATUS.approved,
    remark: '',
    logo: placeholderImage(200, 200, userid),
    inviteCode: inviteCodeOf(userid),
    parent,
    username: `fx${userid}`,
    portrait: placeholderImage(96, 96, userid),
    ...overrides,
  }
}

/** The team of user 1, level by level: [userid, parent, name]. An empty name lists by `username`. */
const TEAM: readonly [number, number, string][] = [
  [201, 1, '张记面馆'],
  [202, 1, ''],
  [203, 1, '老陈烧烤'],
  [211, 201, '李家小炒'],
  [212, 201, '湘味坊'],
  [213, 203, '晨光早餐'],
  [221, 211, '王婆麻辣烫'],
  // the fourth level: in the records, never in the distributor's team
  [231, 221, '赵氏卤味'],
]

/** Ratios as the platform sends them, fractions of one; some would show float noise times 100. */
const RATIOS: readonly [goodsId: number, r1: string, r2: string, r3: string][] = [
  [1, '0.1', '0.05', '0.02'],
  [2, '0.07', '0.035', '0.01'],
  [3, '0.125', '0.06', '0.03'],
  [4, '0.15', '0.07', '0.03'],
  [5, '0.08', '0.04', '0.02'],
  [6, '0.05', '0.025', '0.01'],
  [7, '0.12', '0.06', '0.02'],
  [8, '0.09', '0.045', '0.015'],
  [9, '0.11', '0.055', '0.02'],
  [10, '0.06', '0.03', '0.01'],
  [11, '0.1', '0.05', '0.02'],
  [12, '0.14', '0.07', '0.035'],
  [13, '0.07', '0.035', '0.01'],
  [14, '0.2', '0.1', '0.05'],
]

export function distributeOrder(orderId: number, userid: number, lines: [goodsId: number, quantity: number][], rate: string, status = 40): FakeDistributeOrder {
  const items = lines.map(([goodsId, quantity]) => {
    const g = goods(goodsId)
    return { goods_id: goodsId, goods_name: g.goods_name, goods_image: g.default_image, specification: `${g.unit_name}装`, price: g.price, quantity }
  })
  const cents = items.reduce((sum, i) => sum + Math.round(Number(i.price) * 100) * i.quantity, 0)
  const first = goods(lines[0]![0])
  const store = FAKE_STORES.find((s) => s.store_id === first.store_id) ?? FAKE_STORES[0]!
  return {
    order_id: orderId,
    userid,
    seller_id: store.store_id,
    seller_name: store.name,
    status,
    order_amount: (cents / 100).toFixed(2),
    amount: ((cents * Number(rate)) / 100).toFixed(2),
    items,
  }
}

export function distributeSeeds(now: number): DistributeSeeds {
  const distributors = [
    distributor(DEMO_DISTRIBUTOR, 0, '川味小馆分销店', { phone_mob: '13800000000', username: '川味小馆' }),
    ...TEAM.map(([id, parent, name]) => distributor(id, parent, name)),
  ]
  const orders = [
    distributeOrder(9101, DEMO_DISTRIBUTOR, [[1, 3], [2, 2]], '0.1'),
    distributeOrder(9102, DEMO_DISTRIBUTOR, [[3, 5]], '0.125'),
    distributeOrder(9103, DEMO_DISTRIBUTOR, [[2, 10]], '0.07'),
  ]
  const income: FakeIncome[] = [
    { userid: DEMO_DISTRIBUTOR, amount: '12.50', at: now - 1 * DAY },
    { userid: DEMO_DISTRIBUTOR, amount: '8.30', at: now - 8 * DAY },
    { userid: DEMO_DISTRIBUTOR, amount: '20.00', at: now - 60_000 },
    { userid: DEMO_DISTRIBUTOR, amount: '35.20', at: now - 40 * DAY },
  ]
  return {
    distributors,
    goods: RATIOS.map(([goods_id, ratio1, ratio2, ratio3]) => ({ goods_id, ratio1, ratio2, ratio3 })),
    promoted: [[DEMO_DISTRIBUTOR, [1, 2, 3]]],
    orders,
    income,
  }
}
