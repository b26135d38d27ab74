// Sample data of the order side: delivery fees by store and region, pickup points, the saved
// delivery requirements, and what the demo's purchasing store (user 1) holds after a reset so
// that cart → order confirmation → cashier can be walked with a coupon at once. Builders, like
// fixtures.ts; nothing here may import Node modules.
import type { FakeUser } from './fixtures'
import { collect } from './fixtures-coupons.ts'
import type { FakeCarts } from './cart-state'
import { placeholderImage } from './fixtures-goods.ts'

export type FakeDeliveryType = 'express' | 'locality'

export interface FakeShippingMethod {
  type: FakeDeliveryType
  /** yuan, two decimals */
  logistic_fees: string
}

/**
 * Store id → region id → the store's methods there, the first being the one the app preselects.
 * Store 2 has two methods around 西湖区; store 11 does not deliver to 北京市 (no entry for that
 * region); store 12 has no entry at all (free delivery, "express").
 */
const SHIPPING: Record<number, Record<number, readonly FakeShippingMethod[]>> = {
  2: {
    330106: [
      { type: 'express', logistic_fees: '8.00' },
      { type: 'locality', logistic_fees: '5.00' },
    ],
    330102: [
      { type: 'express', logistic_fees: '3.00' },
      { type: 'locality', logistic_fees: '2.50' },
    ],
    330203: [{ type: 'express', logistic_fees: '10.00' }],
    110100: [{ type: 'express', logistic_fees: '15.00' }],
  },
  11: {
    330106: [{ type: 'express', logistic_fees: '6.00' }],
    330102: [{ type: 'express', logistic_fees: '4.00' }],
    330203: [{ type: 'express', logistic_fees: '6.00' }],
  },
}

/** The delivery type a store is assumed to use where it has none set. */
export const DEFAULT_DELIVERY_TYPE: FakeDeliveryType = 'express'

/** `shipping_methods` of order/build for these stores: store → region → type → method. */
export function shippingMethods(storeIds: readonly number[]): Record<string, Record<string, Partial<Record<FakeDeliveryType, FakeShippingMethod>>>> {
  const out: Record<string, Record<string, Partial<Record<FakeDeliveryType, FakeShippingMethod>>>> = {}
  for (const storeId of storeIds) {
    const regions = SHIPPING[storeId]
    if (!regions) continue
    out[String(storeId)] = Object.fromEntries(
      Object.entries(regions).map(([region, methods]) => [region, Object.fromEntries(methods.map((m) => [m.type, { ...m }]))]),
    )
  }
  return out
}

/**
 * The fee a store charges to a region for a delivery type, or why it cannot deliver. A store with
 * no methods for the region charges nothing (the app's "express" at 0); a type the store does not
 * offer there is refused.
 */
export function shippingFee(storeId: number, regionId: number, type: string | null): { type: string; fee: string } | null {
  const methods = SHIPPING[storeId]?.[regionId]
  const wanted = type || DEFAULT_DELIVERY_TYPE
  if (!methods) return { type: wanted, fee: '0.00' }
  const method = methods.find((m) => m.type === wanted)
  return method ? { type: method.type, fee: method.logistic_fees } : null
}

/** A pickup point of the community group buy (`my_guideshop` of order/build). */
export interface FakePickupPoint {
  id: number
  /** the group leader who runs it */
  userid: number
  name: string
  owner: string
  phone_mob: string
  banner: string
  region_id: number
  province: string
  city: string
  district: string
  address: string
  latitude: string
  longitude: string
  /** 1 = open */
  status: number
}

const PICKUP_POINTS: readonly FakePickupPoint[] = [
  { id: 1, userid: 2, name: '文三路邻里自提点', owner: '周团长', phone_mob: '13800000002', banner: placeholderImage(200, 200, 901), region_id: 330106, province: '浙江省', city: '杭州市', district: '西湖区', address: '文三路 100 号便利店', latitude: '30.27600', longitude: '120.15300', status: 1 },
  { id: 2, userid: 3, name: '南山路社区驿站', owner: '钱团长', phone_mob: '13800000003', banner: placeholderImage(200, 200, 902), region_id: 330102, province: '浙江省', city: '杭州市', district: '上城区', address: '南山路 18 号', latitude: '30.24500', longitude: '120.16200', status: 1 },
  { id: 3, userid: 4, name: '已关闭的自提点', owner: '孙团长', phone_mob: '13800000004', banner: placeholderImage(200, 200, 903), region_id: 330203, province: '浙江省', city: '宁波市', district: '海曙区', address: '中山西路 9 号', latitude: '29.87400', longitude: '121.55000', status: 2 },
]

/** The open pickup point of that id, or null (closed points take no orders). */
export function pickupPoint(id: number): FakePickupPoint | null {
  const found = PICKUP_POINTS.find((p) => p.id === id && p.status === 1)
  return found ? { ...found } : null
}

export function pickupPoints(): FakePickupPoint[] {
  return PICKUP_POINTS.map((p) => ({ ...p }))
}

/** A saved delivery requirement (`receivertype/list`). */
export interface FakeReceiverType {
  id: number
  /** 0 no signing in person, 1 handed over in person */
  receiver_type: number
  /** 0 at the store door, 1 at a given place */
  receiver_position: number
  postscript: string
  img_url_one: string
  img_url_two: string
  img_url_three: string
  video_url: string
}

/** The requirements a user has after every reset: user 1 two, everyone else none. */
export function receiverTypesOf(userid: number): FakeReceiverType[] {
  if (userid !== 1) return []
  return [
    { id: 1, receiver_type: 0, receiver_position: 0, postscript: '放门口货架，到了电话联系', img_url_one: '', img_url_two: '', img_url_three: '', video_url: '' },
    { id: 2, receiver_type: 1, receiver_position: 1, postscript: '从后门进，交给后厨张师傅', img_url_one: placeholderImage(400, 300, 911), img_url_two: placeholderImage(400, 300, 912), img_url_three: '', video_url: '' },
  ]
}

/** The platform's minimum order amount after a reset, in yuan. */
export const MINIMUM_ORDER_AMOUNT = 100
/** The withdrawal fee as a fraction of the amount. */
export const DRAWAL_RATE = 0.01
/** Yuan per point spent on an order. */
export const POINT_RATE = '0.01'
/** Points the demo's purchasing store holds after a reset. */
export const DEMO_POINTS = 1500

/**
 * The demo store's cart after a reset: store 2 and store 11, some lines selected. Selected: store 2
 * 4 × 小白菜 at its flash price and 1 × 生抽 (a 调味品 the store's category coupon covers), store 11
 * 1 × 上海青 and 1 × 高筋面粉; unselected: 2 × 五花肉 and 3 × 保鲜膜.
 */
export const DEMO_CART: readonly { spec_id: number; quantity: number; selected: 0 | 1 }[] = [
  { spec_id: 11, quantity: 4, selected: 1 },
  { spec_id: 61, quantity: 1, selected: 1 },
  { spec_id: 31, quantity: 2, selected: 0 },
  { spec_id: 91, quantity: 1, selected: 1 },
  { spec_id: 131, quantity: 1, selected: 1 },
  { spec_id: 161, quantity: 3, selected: 0 },
]

/** Coupons the demo store has collected: seven of store 2, two of store 11, three platform ones. */
export const DEMO_COUPONS: readonly number[] = [1, 2, 3, 4, 5, 6, 7, 13, 14, 52, 53, 56]

/** Puts the demo store's cart and collected coupons in place (after the users are seeded). */
export function seedDemoShopping(carts: FakeCarts, demoUser: FakeUser | undefined): void {
  if (!demoUser) return
  for (const line of DEMO_CART) carts.add(demoUser.userid, line.spec_id, line.quantity, line.selected)
  for (const id of DEMO_COUPONS) collect(demoUser, id)
}

/** A store's full reduction: `decrease` off once the store's goods reach `amount`. */
export interface FakeFullPrefer {
  amount: string
  decrease: string
}

/** Store 2 (the seeded seller) offers a full reduction; the others none. */
export function fullPreferOf(storeId: number): FakeFullPrefer | null {
  return storeId === 2 ? { amount: '199.00', decrease: '20.00' } : null
}
