// What the group leader's endpoints share: the shop as the leader reads it, the checks of an
// application or sign-up (the fields the form edits, names of the region taken from its id), and
// the leader's orders and earnings, which are the "guidebuy" orders of the leader's point.
import type { WireLeaderShop, WireProfitSummary } from '../src/common/api/guider'
import { regionNames, type FakeLeaderShop } from './guideshop-state.ts'
import { ORDER_STATUS, type FakeOrder, type FakeOrders } from './order-state.ts'
import { PHONE } from './sign-in.ts'

/** The status of an order whose goods wait at the leader's point to be reported as arrived. */
export const AWAITING_ARRIVAL = 35
/** The leader's commission on a collected order. */
export const LEADER_RATE = 0.05

export function leaderShopRow(s: FakeLeaderShop): WireLeaderShop {
  return {
    id: s.id,
    userid: s.userid,
    name: s.name,
    owner: s.owner,
    phone_mob: s.phone_mob,
    banner: s.banner,
    region_id: s.region_id,
    province: s.province,
    city: s.city,
    district: s.district,
    address: s.address,
    latitude: s.latitude,
    longitude: s.longitude,
    status: s.status,
    remark: s.remark,
  } satisfies WireLeaderShop
}

export interface ShopFields {
  owner: string
  phone_mob: string
  name: string
  region_id: number
  province: string
  city: string
  district: string
  address: string
  latitude: string
  longitude: string
  banner: string
}

const str = (body: Record<string, unknown>, key: string): string => {
  const v = body[key]
  return typeof v === 'string' ? v.trim() : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
}

function coordinate(v: string, limit: number): boolean {
  return v === '' || (Number.isFinite(Number(v)) && Math.abs(Number(v)) <= limit)
}

/** The edited fields of a shop form, or the first problem with them. Any other field is ignored. */
export function shopFields(body: Record<string, unknown>): { ok: true; fields: ShopFields } | { ok: false; message: string } {
  const owner = str(body, 'owner')
  const phone = str(body, 'phone_mob')
  const name = str(body, 'name')
  const address = str(body, 'address')
  const regionId = Number(str(body, 'region_id'))
  if (!owner) return { ok: false, message: '姓名不为空' }
  if (!phone) return { ok: false, message: '电话不为空' }
  if (!PHONE.test(phone)) return { ok: false, message: '手机号格式不正确' }
  if (!name) return { ok: false, message: '门店名称不为空' }
  const names = Number.isInteger(regionId) && regionId > 0 ? regionNames(regionId) : null
  if (!names) return { ok: false, message: '所在地区不为空' }
  if (!address) return { ok: false, message: '详细地址不为空' }
  const latitude = str(body, 'latitude')
  const longitude = str(body, 'longitude')
  if (!coordinate(latitude, 90) || !coordinate(longitude, 180)) return { ok: false, message: '地理坐标有误' }
  return { ok: true, fields: { owner, phone_mob: phone, name, region_id: regionId, ...names, address, latitude, longitude, banner: str(body, 'banner') } }
}

/** The "guidebuy" orders collected at the point, newest first. */
export function ordersAtPoint(orders: FakeOrders, pointId: number): FakeOrder[] {
  return orders.list.filter((o) => o.otype === 'guidebuy' && o.guideshop_id === pointId).reverse()
}

/** The statuses behind each tab of the leader's orders; "all" lists every one. */
export const LEADER_TABS: Record<string, readonly number[]> = {
  pending: [ORDER_STATUS.unpaid],
  accepted: [ORDER_STATUS.accepted, ORDER_STATUS.shipped],
  arriving: [AWAITING_ARRIVAL, ORDER_STATUS.delivering, ORDER_STATUS.delivered],
  finished: [ORDER_STATUS.finished],
}

const cents = (n: number): string => (Math.round(n * 100) / 100).toFixed(2)
const DAY = 86_400

/** Earnings of the point: the commission on its collected orders, by the day they were collected (UTC+8). */
export function profitsOf(orders: readonly FakeOrder[], now = Math.floor(Date.now() / 1000)): WireProfitSummary {
  const done = orders.filter((o) => o.status === ORDER_STATUS.finished)
  const dayStart = (t: number) => Math.floor((t + 8 * 3600) / DAY) * DAY - 8 * 3600
  const today = dayStart(now)
  const local = new Date((now + 8 * 3600) * 1000)
  const monthStart = Date.UTC(local.getUTCFullYear(), local.getUTCMonth(), 1) / 1000 - 8 * 3600
  const weekday = (local.getUTCDay() + 6) % 7
  const thisWeek = today - weekday * DAY
  const sum = (from: number, to: number) =>
    done.filter((o) => o.created >= from && o.created < to).reduce((s, o) => s + Number(o.order_amount) * LEADER_RATE, 0)
  return {
    amount: cents(done.reduce((s, o) => s + Number(o.order_amount) * LEADER_RATE, 0)),
    total: done.length,
    yesterday: cents(sum(today - DAY, today)),
    lastWeek: cents(sum(thisWeek - 7 * DAY, thisWeek)),
    currMonth: cents(sum(monthStart, Infinity)),
  } satisfies WireProfitSummary
}
