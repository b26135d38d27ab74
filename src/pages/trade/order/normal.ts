/**
 * Order confirmation: the order the server builds from the chosen goods, with its address or
 * pickup point, fees, coupons, points and delivery requirement, and its submission, which hands
 * the created order to the cashier.
 */
import { config } from '~/config'
import { showActionSheet, showModal, showToast } from '~/platform/feedback'
import { getStorage, removeStorage, setStorage } from '~/platform/storage'
import { APP_EVENTS, emitAppEvent } from '~/platform/events'
import { openPoint } from '~/platform/map'
import { KEYS } from '~/common/keys'
import { ROUTE, routeUrl } from '~/common/routes'
import { currency } from '~/common/filters'
import { getUrl as currentUrl, pageBack, redirect, spliceUrl, verifyLogin } from '~/common/tools'
import { zonedParts } from '~/common/clock'
import { clearGoodsInvite, inviteForOrder } from '~/common/invite'
import { failureText, needsLogin, refused } from '~/common/api/call'
import { text } from '~/common/api/decode'
import type { ReceiverAddress } from '~/common/api/address'
import {
  buildOrder,
  createOrder,
  loadLatestOrderId,
  loadMinimumAmount,
  loadOrderShipping,
  loadRequirements,
  readPickupPerson,
  type OrderBuild,
  type OrderCreated,
  type PickupPerson,
  type PickupPoint,
  type ReceiverType,
  type ShippingTable,
} from '~/common/api/order'
import type { AsyncStatus } from '~/common/types'
import { couponOfRow, couponSheetRows, minimumShortfall, orderAmounts, type OrderAmounts } from './amounts'
import { chooseAddress, couponDefaults, deliveryTypes } from './defaults'
import { deliveryDay, submissionTimes } from './delivery'
import { createForm, formFromQuery } from './form'

export type Integral = 0 | '0' | '1'
export type Sheet = 'requirement' | 'time' | 'alltime' | 'stock'

/** The latest-time grid; "10:00" (index 3) is highlighted at start, the ninth cell is blank. */
export const TIME_CELLS = ['14:00', '12:00', '09:00', '10:00', '08:00', '07:00', '06:00', '05:00', ''] as const
/** Times the grid already offers: the tenth cell then reads "其他时间". */
const OTHER_HIDDEN = new Set(['10:00', '09:00', '08:00', '07:00'])
export const ALL_TIMES: readonly string[] = Array.from({ length: 48 }, (_, i) => `${String(Math.floor(i / 2)).padStart(2, '0')}:${i % 2 ? '30' : '00'}`)

export const UNKNOWN_RESULT_TEXT = '订单提交结果未知，请到我的订单查看'
export const MIXED_GOODS_TEXT = '实物商品和虚拟服务类商品因结算周期不同，不支持一起结算，请重新选择结算商品'
export const BUILD_FAILED_TEXT = '订单加载失败，请稍后再试'
export const CREATE_FAILED_TEXT = '订单提交失败，请稍后再试'

export function createState() {
  return {
    status: 'idle' as AsyncStatus,
    form: createForm(),
    /** the platform's minimum order amount, decimal text */
    markmoney: '0',
    orders: null as OrderBuild | null,
    amounts: null as OrderAmounts | null,
    addresses: [] as ReceiverAddress[],
    shippings: {} as ShippingTable,
    guideshop: null as PickupPoint | null,
    shipper: { consignee: '', phone_mob: '' } as PickupPerson,
    pickuptime: '',
    redirectParams: {} as Record<string, string>,
    month: '' as number | '',
    date: '' as number | '',
    dayOfWeek: '',
    remarkList: [] as ReceiverType[],
    /** the saved requirements have answered (or failed) at least once */
    remarkRead: false,
    markremark: 0,
    type_id: '' as number | '',
    typemark: 0 as 0 | 1,
    addmark: 0 as 0 | 1,
    postscript: '',
    allowsubmit: true,
    /** the order this page created: a later tap goes to its cashier instead of creating another */
    created: null as OrderCreated | null,
    integral: 0 as Integral,
    newTime: '10:00',
    disTime: '10:00',
    markNewTime: 3,
    alltimemark: -1,
    sheets: { requirement: false, time: false, alltime: false, stock: false } as Record<Sheet, boolean>,
  }
}

export type OrderState = ReturnType<typeof createState>

/** What the steps need of the page. */
export interface OrderHost {
  readonly alive: boolean
  /** opens the pickup person dialog */
  openPicker?(): void
  /** the clock; tests set it */
  now?(): number
}

const nowOf = (host: OrderHost): number => host.now?.() ?? Date.now()

// ---- load ----------------------------------------------------------------------------------

/** The delivery day's texts, for the moment given (the screen renews them whenever it shows). */
export function refreshDates(state: OrderState, ms: number): void {
  const day = deliveryDay(ms, config.timeZone)
  state.month = day.month
  state.date = day.date
  state.dayOfWeek = day.dayOfWeek
}

/** "5月3日16:00点前可自提": the pickup day of a group-buy order, 24 hours ahead. */
export function getPickupTime(state: OrderState, ms: number): void {
  const p = zonedParts(ms + 86_400_000, config.timeZone)
  state.pickuptime = `${p.month}月${p.day}日16:00点前可自提`
}

export async function getmarkmoney(state: OrderState, host: OrderHost): Promise<void> {
  const out = await loadMinimumAmount()
  if (host.alive && out.ok) state.markmoney = out.data
}

/** The saved requirements, the first one chosen: a choice made earlier on this page is replaced. */
export async function getremarkList(state: OrderState, host: OrderHost): Promise<void> {
  const out = await loadRequirements()
  if (!host.alive) return
  state.remarkRead = true
  if (!out.ok) return
  state.remarkList = out.data
  const first = out.data[0]
  if (first) applyRequirement(state, first, 0)
  else {
    state.type_id = ''
    state.typemark = 0
    state.addmark = 0
    state.postscript = ''
    state.markremark = 0
  }
}

function applyRequirement(state: OrderState, r: ReceiverType, index: number): void {
  state.type_id = r.id
  state.typemark = r.receiver_type
  state.addmark = r.receiver_position
  state.postscript = r.postscript
  state.markremark = index
}

/** Reads the query into the form and the pickers' way back. */
export function readQuery(state: OrderState, query: Record<string, string>): void {
  const { form, redirectParams } = formFromQuery(query)
  state.form = form
  state.redirectParams = redirectParams
}

/** The load: the minimum amount, the login gate, the query and the build. */
export async function load(state: OrderState, host: OrderHost, query: Record<string, string>): Promise<void> {
  void getmarkmoney(state, host)
  refreshDates(state, nowOf(host))
  if (!verifyLogin(true, currentUrl())) return
  readQuery(state, query)
  getPickupTime(state, nowOf(host))
  await order(state, host)
}

/** Every show, the first included: today's delivery day texts and the saved requirements afresh. */
export function show(state: OrderState, host: OrderHost): Promise<void> {
  refreshDates(state, nowOf(host))
  return getremarkList(state, host)
}

const isGuidebuy = (state: OrderState): boolean => state.form.otype === 'guidebuy'

function setDeliveryTypes(state: OrderState): void {
  state.form.delivery_type = deliveryTypes(state.shippings, state.form.region_id)
}

/** The build and every default that follows it. */
export async function order(state: OrderState, host: OrderHost): Promise<void> {
  state.status = 'loading'
  const out = await buildOrder(buildBody(state))
  if (!host.alive) return
  if (!out.ok) {
    state.status = 'error'
    if (needsLogin(out)) return
    await showModal({ title: '', content: failureText(out, BUILD_FAILED_TEXT), showCancel: false })
    if (host.alive) void pageBack()
    return
  }
  const data = out.data
  state.orders = data.list
  state.shippings = data.shipping_methods
  state.addresses = data.my_address
  state.guideshop = data.my_guideshop
  const chosen = chooseAddress(data.my_address, state.form.addr_id)
  if (chosen) {
    state.form.addr_id = chosen.addr_id
    state.form.region_id = chosen.region_id
    setDeliveryTypes(state)
  }
  if (isGuidebuy(state) && data.my_guideshop && data.my_guideshop.region_id > 0) {
    state.form.region_id = data.my_guideshop.region_id
    state.form.address = data.my_guideshop.address
    void pickupPerson(state, host)
    setDeliveryTypes(state)
  }
  const coupons = couponDefaults(data.list.storeIds, data.list.orderList)
  state.form.coupon_sn = coupons.coupon_sn
  state.form.coupon_sn_store = coupons.coupon_sn_store
  recompute(state)
  state.status = 'done'
  if (data.list.gtype.length > 1) {
    await showModal({ title: '提示', content: MIXED_GOODS_TEXT, showCancel: false })
    if (host.alive) void pageBack()
  }
}

/** The build's body: the whole form. */
function buildBody(state: OrderState): Record<string, unknown> {
  return { ...state.form }
}

/** The pickup person: the one kept on the device, else the consignee of the latest order. */
async function pickupPerson(state: OrderState, host: OrderHost): Promise<void> {
  const kept = readPickupPerson(getStorage(KEYS.guideshopshipper))
  if (kept) {
    state.form.consignee = kept.consignee
    state.form.phone_mob = kept.phone_mob
    return
  }
  const latest = await loadLatestOrderId()
  if (!host.alive || !latest.ok || !latest.data) return
  const person = await loadOrderShipping(latest.data)
  if (!host.alive || !person.ok || !person.data) return
  setStorage(KEYS.guideshopshipper, person.data)
  state.form.consignee = person.data.consignee
  state.form.phone_mob = person.data.phone_mob
}

/**
 * The first screen waits for both answers that size it: the build (address or pickup point and
 * the store cards) and the saved requirements (the requirement row below the cards). Until then
 * only the loading line shows, so no section is drawn where a later answer would push it.
 */
export function firstScreenReady(state: OrderState): boolean {
  return (state.status === 'done' || state.status === 'error') && state.remarkRead
}

// ---- amounts and coupons -------------------------------------------------------------------

/** The amounts afresh, the default points first. */
export function recompute(state: OrderState): void {
  const o = state.orders
  if (!o) return
  const out = orderAmounts({
    storeIds: o.storeIds,
    orderList: o.orderList,
    allow_integral: o.allow_integral,
    integralExchange: o.integralExchange,
    shippings: state.shippings,
    form: state.form,
  })
  state.amounts = out
  state.form.exchange_integral = out.points
}

/** "￥12.30", or "￥0" for nothing to pay. */
export function payText(amount: string | undefined): string {
  return amount && Number(amount) > 0 ? currency(amount) : '￥0'
}

export type CouponKind = 'store' | 'platform'

const couponField = (kind: CouponKind) => (kind === 'store' ? 'coupon_sn' : 'coupon_sn_store')

/** Sets a store's coupon from a tapped sheet row; the amounts follow. */
export function chooseCoupon(state: OrderState, storeId: string, kind: CouponKind, row: number): void {
  const store = state.orders?.orderList[storeId]
  if (!store || row < 0) return
  const list = kind === 'store' ? store.coupon_list : store.platcoupon_list
  state.form[couponField(kind)] = { ...state.form[couponField(kind)], [storeId]: couponOfRow(list, row) }
  recompute(state)
}

async function couponSheet(state: OrderState, host: OrderHost, storeId: string, kind: CouponKind): Promise<void> {
  const store = state.orders?.orderList[storeId]
  if (!store) return
  const rows = couponSheetRows(kind === 'store' ? store.coupon_list : store.platcoupon_list, (m) => currency(m))
  const row = await showActionSheet(rows)
  if (host.alive) chooseCoupon(state, storeId, kind, row)
}

export const coupon = (state: OrderState, host: OrderHost, storeId: string) => couponSheet(state, host, storeId, 'store')
export const couponpin = (state: OrderState, host: OrderHost, storeId: string) => couponSheet(state, host, storeId, 'platform')

/** The coupon a store's row shows: its name and "-￥x", or null for "不使用优惠券". */
export function chosenCoupon(state: OrderState, storeId: string, kind: CouponKind): { name: string; money: string } | null {
  const store = state.orders?.orderList[storeId]
  const sn = state.form[couponField(kind)][storeId]
  const hit = (kind === 'store' ? store?.coupon_list : store?.platcoupon_list)?.find((c) => c.coupon_sn === sn)
  return hit ? { name: hit.name, money: `-${currency(hit.money)}` } : null
}

/** A store's coupon rows that show (it allows coupons and has some of the kind), store first, each with the coupon it shows. */
export function couponRows(state: OrderState, storeId: string): { kind: CouponKind; label: string; chosen: { name: string; money: string } | null }[] {
  const store = state.orders?.orderList[storeId]
  if (!store || store.allow_coupon !== 1) return []
  const kinds = [
    ['store', '商家优惠券', store.coupon_list],
    ['platform', '平台优惠券', store.platcoupon_list],
  ] as const
  return kinds.filter(([, , list]) => list.length > 0).map(([kind, label]) => ({ kind, label, chosen: chosenCoupon(state, storeId, kind) }))
}

// ---- requirement, time and out-of-stock sheets ---------------------------------------------

export function chooseRequirement(state: OrderState, index: number): void {
  const r = state.remarkList[index]
  if (!r) return
  applyRequirement(state, r, index)
  state.sheets.requirement = false
}

export function tapCell(state: OrderState, index: number): void {
  const cell = TIME_CELLS[index]
  // The blank cell is only a gap in the grid: an order always names a latest time.
  if (!cell) return
  state.markNewTime = index
  state.disTime = cell
  state.alltimemark = -1
}

export function tapAllTime(state: OrderState, index: number): void {
  const time = ALL_TIMES[index]
  if (!time) return
  state.disTime = time
  state.markNewTime = -1
  state.alltimemark = index
  state.sheets.alltime = false
}

/** What the tenth cell reads. */
export function otherCellText(state: OrderState): string {
  return OTHER_HIDDEN.has(state.disTime) ? '其他时间' : state.disTime
}

export function confirmTime(state: OrderState): void {
  if (!state.disTime) return
  state.newTime = state.disTime
  state.sheets.time = false
}

export function chooseStock(state: OrderState, choice: '0' | '1'): void {
  state.integral = choice
  state.sheets.stock = false
}

export function openSheet(state: OrderState, sheet: Sheet): void {
  if (sheet !== 'alltime') for (const k of Object.keys(state.sheets) as Sheet[]) state.sheets[k] = false
  state.sheets[sheet] = true
}

// ---- pickup person and pickers -------------------------------------------------------------

export function showPopup(state: OrderState, host: OrderHost): void {
  state.shipper = { consignee: state.form.consignee, phone_mob: state.form.phone_mob }
  emitAppEvent(APP_EVENTS.refresh, 1)
  host.openPicker?.()
}

export function confirm(state: OrderState, close: () => void, person: PickupPerson): void {
  const kept = { consignee: text(person.consignee), phone_mob: text(person.phone_mob) }
  setStorage(KEYS.guideshopshipper, kept)
  state.form.consignee = kept.consignee
  state.form.phone_mob = kept.phone_mob
  close()
}

export function openLocation(point: PickupPoint): void {
  const latitude = Number(point.latitude)
  const longitude = Number(point.longitude)
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return
  void openPoint({ name: point.name, address: point.address, latitude, longitude }).catch(() => showToast('无法打开地图，请稍后再试'))
}

/** The route the pickers return to: this page with the whole query it was opened with, encoded once. */
export function getUrl(state: OrderState): string {
  const params: Record<string, string> = {}
  for (const [k, v] of Object.entries({ ...state.form.extraParams, ...state.redirectParams })) params[k] = encodeURIComponent(v)
  return encodeURIComponent(spliceUrl(ROUTE.tradeOrderNormal, params))
}

export function addressListUrl(state: OrderState): string {
  return routeUrl(ROUTE.myAddressList, { action: 'select', addr_id: state.form.addr_id || undefined, redirect: decodeURIComponent(getUrl(state)) })
}

export function pickupPointUrl(state: OrderState): string {
  return routeUrl(ROUTE.guiderShopList, { shopid: state.form.extraParams.shopid, redirect: decodeURIComponent(getUrl(state)) })
}

/** The address the delivery head shows, or null. */
export function shownAddress(state: OrderState): ReceiverAddress | null {
  return state.addresses.find((a) => a.addr_id === state.form.addr_id) ?? null
}

// ---- submission ----------------------------------------------------------------------------

/** The goods ids of the built order. */
function orderGoodsIds(o: OrderBuild | null): number[] {
  if (!o) return []
  return o.storeIds.flatMap((s) => o.orderList[s]?.items.map((i) => i.goods_id) ?? [])
}

/** The `order/create` body: the form now, what the submission adds, and no `coupon_sn_store`. */
export function createBody(state: OrderState, ms: number): Record<string, unknown> {
  const { coupon_sn_store, ...form } = state.form
  const times = submissionTimes(ms, { typemark: state.typemark, addmark: state.addmark, postscript: state.postscript }, state.newTime, config.timeZone)
  return {
    ...form,
    integral: state.integral,
    type_id: state.type_id,
    expected_endtime: times.expected_endtime,
    postscript: times.postscript,
    platcoupon: { ...coupon_sn_store },
    invite: inviteForOrder(orderGoodsIds(state.orders), ms),
    gtype: state.orders?.gtype[0] ?? '',
  }
}

/** "立即支付": the minimum amount, the second-tap guard, then `order/create` and the cashier. */
export async function submit(state: OrderState, host: OrderHost): Promise<void> {
  if (!state.orders) return
  const shortfall = minimumShortfall(state.orders.amount, state.markmoney)
  if (shortfall !== null) {
    void showModal({ title: '提示!', content: `平台满${state.markmoney}元起送\n您还差${shortfall}元起送`, showCancel: false })
    return
  }
  if (state.created) {
    void toCashier(state, state.created)
    return
  }
  if (!state.allowsubmit) {
    showToast('请不要多次提交')
    return
  }
  state.allowsubmit = false
  let created: OrderCreated | null = null
  try {
    const out = await createOrder(createBody(state, nowOf(host)))
    if (!host.alive) return
    if (out.ok && out.data) {
      created = out.data
      state.created = created
      if (isGuidebuy(state)) removeStorage(KEYS.guideshopcart)
      clearGoodsInvite()
    } else if (refused(out)) showToast(out.message || CREATE_FAILED_TEXT)
    // No answer, or one without the order's keys: the order may exist, so the user is sent to look.
    else showToast(UNKNOWN_RESULT_TEXT)
  } finally {
    // A created order keeps the guard up until the page is replaced: a tap in between must not order twice.
    if (!created) state.allowsubmit = true
  }
  if (created) await toCashier(state, created)
}

export const CASHIER_FAILED_TEXT = '订单已提交，请到我的订单查看'

/** Replaces the page by the cashier of the created order; should that fail, a tap tries again, never a new order. */
async function toCashier(state: OrderState, o: OrderCreated): Promise<void> {
  const nav = await redirect(routeUrl(ROUTE.tradeCashierPay, { bizOrderId: o.bizOrderId, bizIdentity: o.bizIdentity }))
  if (nav && !nav.ok) {
    state.allowsubmit = true
    showToast(CASHIER_FAILED_TEXT)
  }
}
