// Sample orders of the demo store (user 1), one or more in every order status the app names, with
// drivers and a driver position where an order is on its way. Seeded by the demo and by the
// control route `POST /api/__fake/myorders`; tests that want them call `seedMyOrders(state)`.
import { goods, placeholderImage } from './fixtures-goods.ts'
import { pickupPoint } from './fixtures-checkout.ts'
import { ORDER_BIZ_IDENTITY, type FakeOrder, type FakeOrders } from './order-state.ts'
import type { FakeDeliveries, FakeDriver } from './delivery-state.ts'

export const DEMO_BUYER = 1

/** The drivers the demo's deliveries are shared between. */
export const FAKE_DRIVERS: readonly FakeDriver[] = [
  { userid: 201, name: '王师傅', phone_mob: '13900000201', cartype: '厢式货车', carno: '浙A·D1234', logo: placeholderImage(120, 120, 201) },
  { userid: 202, name: '李师傅', phone_mob: '13900000202', cartype: '冷藏车', carno: '浙A·L5678', logo: placeholderImage(120, 120, 202) },
]

/** Where the demo's driver on the road starts (near the store's default address in 西湖区). */
export const DRIVER_START = { latitude: 30.2741, longitude: 120.1551 } as const

interface Seed {
  status: number
  /** goods ids with quantities */
  lines: readonly (readonly [number, number])[]
  seller: readonly [number, string]
  otype?: string
  gtype?: string
  payment_code?: string
  evaluation_status?: number
  paid?: boolean
  shipped?: boolean
  finished?: boolean
  drivers?: readonly number[]
  /** the driver reports a position */
  position?: boolean
  postscript?: string
}

const XIANDA = [2, '鲜达食材批发'] as const
const HEFENG = [11, '禾丰粮油商行'] as const

// Oldest first; my orders lists them newest first, so the unpaid ones lead.
const SEEDS: readonly Seed[] = [
  { status: 40, lines: [[1, 2], [21, 1]], seller: XIANDA, paid: true, shipped: true, finished: true, drivers: [201], evaluation_status: 0, payment_code: 'deposit' },
  { status: 37, lines: [[3, 4]], seller: XIANDA, paid: true, shipped: true, drivers: [201], evaluation_status: 0, payment_code: 'deposit', postscript: '放在后门' },
  { status: 38, lines: [[251, 1]], seller: XIANDA, gtype: 'service', paid: true, payment_code: 'deposit' },
  { status: 36, lines: [[5, 3], [61, 2]], seller: XIANDA, paid: true, shipped: true, drivers: [201, 202], position: true, payment_code: 'deposit' },
  { status: 35, lines: [[41, 1]], seller: HEFENG, paid: true, shipped: true, drivers: [202], payment_code: 'deposit' },
  { status: 30, lines: [[7, 2]], seller: XIANDA, paid: true, shipped: true, drivers: [201], payment_code: 'cod' },
  { status: 30, lines: [[91, 2]], seller: HEFENG, otype: 'guidebuy', paid: true, shipped: true, payment_code: 'deposit' },
  { status: 24, lines: [[9, 1]], seller: XIANDA, paid: true, payment_code: 'deposit' },
  { status: 22, lines: [[161, 5]], seller: HEFENG, paid: true, payment_code: 'deposit' },
  { status: 20, lines: [[11, 6], [62, 1]], seller: XIANDA, paid: true, payment_code: 'deposit' },
  { status: 19, lines: [[13, 1]], seller: XIANDA, otype: 'teambuy', paid: true, payment_code: 'deposit' },
  { status: 0, lines: [[15, 1]], seller: XIANDA },
  { status: 11, lines: [[17, 2]], seller: HEFENG },
  { status: 11, lines: [[2, 10], [22, 3]], seller: XIANDA, postscript: '早上八点前送到' },
]

/** Date and time in the platform's time zone (UTC+8), as the platform writes them. */
function displayTime(sec: number): string {
  return new Date((sec + 8 * 3600) * 1000).toISOString().slice(0, 19).replace('T', ' ')
}

const cents = (n: number) => (Math.round(n * 100) / 100).toFixed(2)

/** Gives the demo store its sample orders, on top of the ones it made. */
export function seedMyOrders(orders: FakeOrders, deliveries: FakeDeliveries): FakeOrder[] {
  const start = Math.floor(Date.now() / 1000) - SEEDS.length * 3600
  const made: FakeOrder[] = []
  SEEDS.forEach((s, i) => {
    const id = orders.nextOrderId()
    const created = start + i * 3600
    const point = s.otype === 'guidebuy' ? pickupPoint(1) : null
    const items = s.lines.map(([goodsId, quantity]) => {
      const g = goods(goodsId)
      return {
        rec_id: orders.nextRecId(),
        spec_id: goodsId * 10 + 1,
        goods_id: goodsId,
        goods_name: g.goods_name,
        goods_image: g.default_image,
        specification: `规格:${g.unit_name}`,
        price: g.price,
        quantity,
        status: s.status,
      }
    })
    const amount = items.reduce((sum, l) => sum + Number(l.price) * l.quantity, 0)
    const order: FakeOrder = {
      order_id: id,
      order_sn: `${displayTime(created).slice(0, 10).replaceAll('-', '')}${String(id).padStart(8, '0')}`,
      userid: DEMO_BUYER,
      seller_id: s.seller[0],
      seller_name: s.seller[1],
      joinway: s.seller[0] === 2 ? 1 : 0,
      status: s.status,
      evaluation_status: s.evaluation_status ?? 0,
      otype: s.otype ?? 'local',
      gtype: s.gtype ?? 'material',
      payment_code: s.payment_code ?? '',
      tradeNo: s.paid ? `T${created}${id}` : '',
      goods_amount: cents(amount),
      shipping_fee: '0.00',
      delivery_type: 'express',
      fullprefer_money: '0.00',
      coupon_sn: '',
      coupon_money: '0.00',
      platcoupon_sn: '',
      platcoupon_money: '0.00',
      integral: '0',
      integral_money: '0.00',
      order_amount: cents(amount),
      ordergoodsnum: items.reduce((n, l) => n + l.quantity, 0),
      postscript: s.postscript ?? '',
      expected_endtime: null,
      outofstock: 0,
      type_id: '',
      invite: '',
      addr_id: point ? 0 : 1,
      consignee: point ? '张三' : '张老板',
      phone_mob: point ? '13912345678' : '13800000000',
      province: point?.province ?? '浙江省',
      city: point?.city ?? '杭州市',
      district: point?.district ?? '西湖区',
      address: point?.address ?? '文三路 478 号 华星时代广场 1 楼',
      region_id: point?.region_id ?? 330106,
      guideshop_id: point?.id ?? 0,
      guider_id: point?.userid ?? 0,
      created,
      add_time: displayTime(created),
      pay_time: s.paid ? displayTime(created + 60) : null,
      ship_time: s.shipped ? displayTime(created + 1800) : null,
      finished_time: s.finished ? displayTime(created + 3000) : null,
      refund_id: 0,
      refund_status: '',
      bizOrderId: String(id),
      bizIdentity: ORDER_BIZ_IDENTITY,
      items,
    }
    orders.list.push(order)
    if (s.drivers) deliveries.drivers.set(id, FAKE_DRIVERS.filter((d) => s.drivers!.includes(d.userid)).map((d) => ({ ...d })))
    if (s.position) deliveries.positions.set(id, { ...DRIVER_START, reported: created + 2000 })
    made.push(order)
  })
  return made
}
