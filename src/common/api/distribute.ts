/**
 * The distribution programme: the user's distributor record (`distribute/merchant`) and the
 * application (`distribute/apply`), the goods in and open to distribution (`distribute/list`,
 * `distribute/choice`), the orders that earned commission (`distribute/order`), the team
 * (`distribute/team`, `distribute/teamcount`) and the earnings (`distribute/profit`).
 * Ratios and amounts stay decimal text, as the server sent them.
 */
import { call, nothing, type ApiResult } from './call'
import { count, id, int, list, money, paged, price, record, text, type Paged } from './decode'

// ---- what the server sends -----------------------------------------------------------------

export interface WireDistributeMerchant {
  userid: number | string
  name?: string
  phone_mob?: string
  status?: number | string
  remark?: string
  logo?: string
  inviteCode?: string
}

export interface WireDistributeGoods {
  goods_id: number | string
  goods_name?: string
  default_image?: string
  price?: string | number
  sales?: number | string | null
  store_id?: number | string
  name?: string
  ratio1?: string | number
  ratio2?: string | number
  ratio3?: string | number
  inviteCode?: string
}

export interface WireDistributeOrderItem {
  goods_id: number | string
  goods_name?: string
  goods_image?: string
  specification?: string
  price?: string | number
  quantity?: number | string
}

export interface WireDistributeOrder {
  order_id: number | string
  seller_id?: number | string
  seller_name?: string
  status?: number | string
  order_amount?: string | number
  amount?: string | number
  items?: WireDistributeOrderItem[]
}

export interface WireTeamMember {
  userid: number | string
  name?: string
  username?: string
  portrait?: string
  phone_mob?: string
  childcount?: number | string | null
}

export interface WireProfitSummary {
  amount?: string | number
  total?: number | string
  yesterday?: string | number
  lastWeek?: string | number
  currMonth?: string | number
}

// ---- what the app keeps --------------------------------------------------------------------

/** 0 awaiting review, 1 approved, 3 refused; any other value is kept as sent. */
export type DistributorStatus = number

export const DISTRIBUTOR = { pending: 0, approved: 1, refused: 3 } as const

export interface DistributeMerchant {
  /** 0 when the user has no record */
  userid: number
  name: string
  phone_mob: string
  status: DistributorStatus
  remark: string
  logo: string
  inviteCode: string
}

export interface DistributeGoods {
  goods_id: number
  goods_name: string
  default_image: string
  price: string
  sales: number
  store_id: number
  name: string
  ratio1: string
  ratio2: string
  ratio3: string
  inviteCode: string
}

export interface DistributeOrderItem {
  goods_id: number
  goods_name: string
  goods_image: string
  specification: string
  /** as the server sends it */
  price: string
  quantity: number
}

export interface DistributeOrder {
  order_id: number
  seller_id: number
  seller_name: string
  status: number
  order_amount: string
  amount: string
  items: DistributeOrderItem[]
}

export interface TeamMember {
  userid: number
  name: string
  username: string
  portrait: string
  phone_mob: string
  childcount: number
}

export interface ProfitSummary {
  amount: string
  total: number
  yesterday: string
  lastWeek: string
  currMonth: string
}

/** What the sign-up sends: the two fields the form edits and the inviter's code. */
export interface DistributorApplication {
  name: string
  phone_mob: string
  invite: string
}

export type DistributeTab = 'going' | 'pending'

export const DISTRIBUTE_PAGE_SIZE = 10
export const TEAM_PAGE_SIZE = 20
export const DISTRIBUTE_MAX_ITEMS = 100

// ---- readers -------------------------------------------------------------------------------

export function emptyMerchant(): DistributeMerchant {
  return { userid: 0, name: '', phone_mob: '', status: -1, remark: '', logo: '', inviteCode: '' }
}

/** The record, or null when the answer holds none (no `userid`). */
export function readMerchant(v: unknown): DistributeMerchant | null {
  const r = record(v)
  const userid = id(r.userid)
  if (!userid) return null
  return {
    userid,
    name: text(r.name),
    phone_mob: text(r.phone_mob),
    status: int(r.status, -1),
    remark: text(r.remark),
    logo: text(r.logo),
    inviteCode: text(r.inviteCode),
  }
}

/** A ratio as a fraction of one, decimal text; anything that is no ratio between 0 and 1 is ''. */
function ratio(v: unknown): string {
  const m = money(v)
  return m !== '' && Number(m) >= 0 && Number(m) <= 1 ? m : ''
}

export function readDistributeGoods(v: unknown): DistributeGoods {
  const r = record(v)
  return {
    goods_id: id(r.goods_id),
    goods_name: text(r.goods_name),
    default_image: text(r.default_image),
    price: price(r.price),
    sales: count(r.sales),
    store_id: id(r.store_id),
    name: text(r.name),
    ratio1: ratio(r.ratio1),
    ratio2: ratio(r.ratio2),
    ratio3: ratio(r.ratio3),
    inviteCode: text(r.inviteCode),
  }
}

function readOrderItem(v: unknown): DistributeOrderItem {
  const r = record(v)
  return {
    goods_id: id(r.goods_id),
    goods_name: text(r.goods_name),
    goods_image: text(r.goods_image),
    specification: text(r.specification),
    price: text(r.price),
    quantity: count(r.quantity),
  }
}

export function readDistributeOrder(v: unknown): DistributeOrder {
  const r = record(v)
  return {
    order_id: id(r.order_id),
    seller_id: id(r.seller_id),
    seller_name: text(r.seller_name),
    status: int(r.status),
    order_amount: money(r.order_amount),
    amount: money(r.amount),
    items: list(r.items, readOrderItem, DISTRIBUTE_MAX_ITEMS),
  }
}

export function readTeamMember(v: unknown): TeamMember {
  const r = record(v)
  return {
    userid: id(r.userid),
    name: text(r.name),
    username: text(r.username),
    portrait: text(r.portrait),
    phone_mob: text(r.phone_mob),
    childcount: count(r.childcount),
  }
}

export function emptyProfits(): ProfitSummary {
  return { amount: '0', total: 0, yesterday: '0', lastWeek: '0', currMonth: '0' }
}

export function readProfits(v: unknown): ProfitSummary {
  const r = record(v)
  const amount = (x: unknown) => money(x, '0')
  return { amount: amount(r.amount), total: count(r.total), yesterday: amount(r.yesterday), lastWeek: amount(r.lastWeek), currMonth: amount(r.currMonth) }
}

/** `data.pagination.total` of a list, the count behind a badge. */
function totalOf(v: unknown): number {
  return count(record(record(v).pagination).total)
}

// ---- calls ---------------------------------------------------------------------------------

export function loadMerchant(): Promise<ApiResult<DistributeMerchant | null>> {
  return call('distribute/merchant', null, readMerchant)
}

export function applyDistributor(form: DistributorApplication): Promise<ApiResult<null>> {
  return call('distribute/apply', { name: form.name, phone_mob: form.phone_mob, invite: form.invite }, nothing)
}

export function loadDistributeGoods(type: string, keyword: string, page: number): Promise<ApiResult<Paged<DistributeGoods>>> {
  return call('distribute/list', { type, keyword, page, page_size: DISTRIBUTE_PAGE_SIZE }, (d) => paged(d, readDistributeGoods, DISTRIBUTE_PAGE_SIZE))
}

export function chooseDistributeGoods(goodsId: number): Promise<ApiResult<null>> {
  return call('distribute/choice', { goods_id: goodsId }, nothing)
}

export function loadDistributeOrders(page: number): Promise<ApiResult<Paged<DistributeOrder>>> {
  return call('distribute/order', { page, page_size: DISTRIBUTE_PAGE_SIZE, queryitem: true }, (d) => paged(d, readDistributeOrder, DISTRIBUTE_PAGE_SIZE), { loading: true })
}

/** The members whose parent is `parent` (0: the signed-in distributor). */
export function loadTeam(parent: number, page: number): Promise<ApiResult<Paged<TeamMember>>> {
  return call('distribute/team', { parent, page, page_size: TEAM_PAGE_SIZE }, (d) => paged(d, readTeamMember, TEAM_PAGE_SIZE))
}

/** The size of the distributor's whole team, all three levels. */
export function loadTeamCount(): Promise<ApiResult<number>> {
  return call('distribute/teamcount', null, (d) => count(record(d).quantity))
}

/** How many goods the distributor promotes: the total of the "going" list. */
export function countDistributeGoods(): Promise<ApiResult<number>> {
  return call('distribute/list', { type: 'going', keyword: '', page: 1, page_size: 1 }, totalOf)
}

export function countDistributeOrders(): Promise<ApiResult<number>> {
  return call('distribute/order', { page: 1, page_size: 1 }, totalOf)
}

export function loadProfits(): Promise<ApiResult<ProfitSummary>> {
  return call('distribute/profit', null, readProfits)
}
