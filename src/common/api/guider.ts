/**
 * The group leader's own shop and programme: the shop (`guideshop/read` without request data),
 * the application (`guideshop/add`), the changes of photo and position (`guideshop/update`), the
 * earnings (`guideshop/profit`), the orders at the leader's pickup point (`guideshop/orders`,
 * `guideshop/ordernum`, `guideshop/delivered`) and the sign-up of a purchasing store invited by a
 * member (`guideshop/register`).
 */
import type { LoginResult, ProfitSummary } from '../types'
import { call, nothing, type ApiResult } from './call'
import { count, id, int, list, money, pagination, record, text, type Paged } from './decode'
import { readMyOrder, readOrderPatch, type MyOrder, type OrderPatch, type WireMyOrder } from './myorder'
import { readLoginResult } from './user'

// ---- what the server sends -----------------------------------------------------------------

export interface WireLeaderShop {
  id?: number | string
  userid?: number | string
  name?: string
  owner?: string
  phone_mob?: string
  banner?: string
  region_id?: number | string
  province?: string
  city?: string
  district?: string
  address?: string
  latitude?: number | string
  longitude?: number | string
  /** 0 submitted, 1 open, 2 closed, 3 under review with changes allowed */
  status?: number | string
  remark?: string
}

export interface WireProfitSummary {
  amount?: number | string
  total?: number | string
  yesterday?: number | string
  lastWeek?: number | string
  currMonth?: number | string
}

export interface WireLeaderOrder extends WireMyOrder {
  /** the pick-up person */
  consignee?: { name?: string; phone_mob?: string } | null
}

// ---- what the pages read -------------------------------------------------------------------

export interface LeaderShop {
  id: number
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
  /** decimal text, '' when not set */
  latitude: string
  longitude: string
  /** -1 when the server sent none */
  status: number
  remark: string
}

/** What the application form sends: only what it edits, never an id or a status. */
export interface LeaderShopForm {
  owner: string
  phone_mob: string
  name: string
  region_id: number
  address: string
  latitude: string
  longitude: string
  banner: string
}

export type ShopPatch = { banner: string } | { latitude: string; longitude: string }

export interface LeaderOrder extends MyOrder {
  consignee: { name: string; phone_mob: string }
}

/** The sign-up of an invited purchasing store: the form, the inviter's code and the SMS proof. */
export interface PurchaserRegistration extends LeaderShopForm {
  role_id: 4
  invite: string
  verifycodekey: string
  verifycode: string
}

export const LEADER_ORDERS_MAX = 100

// ---- readers -------------------------------------------------------------------------------

export function readLeaderShop(v: unknown): LeaderShop | null {
  const r = record(v)
  const shopId = id(r.id)
  if (shopId <= 0) return null
  return {
    id: shopId,
    userid: id(r.userid),
    name: text(r.name),
    owner: text(r.owner),
    phone_mob: text(r.phone_mob),
    banner: text(r.banner),
    region_id: id(r.region_id),
    province: text(r.province),
    city: text(r.city),
    district: text(r.district),
    address: text(r.address),
    latitude: money(r.latitude),
    longitude: money(r.longitude),
    status: r.status === undefined || r.status === null || r.status === '' ? -1 : int(r.status, -1),
    remark: text(r.remark),
  }
}

export function emptyProfits(): ProfitSummary {
  return { amount: '0', total: 0, yesterday: '0', lastWeek: '0', currMonth: '0' }
}

export function readProfitSummary(v: unknown): ProfitSummary {
  const r = record(v)
  return {
    amount: money(r.amount, '0'),
    total: count(r.total),
    yesterday: money(r.yesterday, '0'),
    lastWeek: money(r.lastWeek, '0'),
    currMonth: money(r.currMonth, '0'),
  }
}

export function readLeaderOrder(v: unknown): LeaderOrder {
  const c = record(record(v).consignee)
  return { ...readMyOrder(v), consignee: { name: text(c.name), phone_mob: text(c.phone_mob) } }
}

export function readLeaderOrders(v: unknown): Paged<LeaderOrder> {
  const r = record(v)
  return { list: list(r.list, readLeaderOrder, LEADER_ORDERS_MAX), pagination: pagination(r.pagination) }
}

// ---- calls ---------------------------------------------------------------------------------

/** The signed-in user's own shop; data null when the user has none. */
export function loadOwnShop(): Promise<ApiResult<LeaderShop | null>> {
  return call('guideshop/read', {}, readLeaderShop)
}

/** The application; resolves to the note the result page shows. */
export function applyShop(form: LeaderShopForm): Promise<ApiResult<string>> {
  return call('guideshop/add', { ...form }, (v) => text(record(v).remark))
}

export function updateShop(patch: ShopPatch): Promise<ApiResult<null>> {
  return call('guideshop/update', { ...patch }, nothing)
}

export function loadLeaderProfits(): Promise<ApiResult<ProfitSummary>> {
  return call('guideshop/profit', {}, readProfitSummary)
}

/** How many orders at the leader's point wait for "通知已到货". */
export function loadLeaderOrderCount(): Promise<ApiResult<number>> {
  return call('guideshop/ordernum', {}, (v) => count(record(v).total))
}

export function loadLeaderOrders(page: number, type: string): Promise<ApiResult<Paged<LeaderOrder>>> {
  return call('guideshop/orders', { page, page_size: 10, type }, readLeaderOrders)
}

/** The goods of a waiting order have arrived at the point; resolves to the order's new fields. */
export function notifyArrived(orderId: number): Promise<ApiResult<OrderPatch>> {
  return call('guideshop/delivered', { order_id: orderId }, readOrderPatch)
}

export function registerPurchaser(req: PurchaserRegistration): Promise<ApiResult<LoginResult | null>> {
  return call('guideshop/register', { ...req }, readLoginResult)
}
