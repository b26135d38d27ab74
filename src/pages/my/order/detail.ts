import { dial } from '~/platform/device'
import { openPoint } from '~/platform/map'
import { showToast } from '~/platform/feedback'
import { ROUTE, routeUrl } from '~/common/routes'
import { redirect, verifyLogin } from '~/common/tools'
import { currency } from '~/common/filters'
import { linkId } from '~/common/linkId'
import { loadStore, type StoreInfo } from '~/common/api/store'
import {
  emptyOrder,
  loadDrivers,
  loadOrderGoods,
  loadPickupPlace,
  loadShipping,
  readOrder,
  type Driver,
  type MyOrder,
  type OrderShipping,
  type PickupPlace,
} from '~/common/api/myorder'
import type { AsyncStatus } from '~/common/types'

/**
 * Order detail: one of the store's orders with its drivers, consignee or pickup point, goods,
 * numbers and times, and the pay bar while it is unpaid. Everything is read once, at load; each
 * answer fills its own part, in whatever order they come.
 */

export const TEXT = {
  badId: '订单不存在或链接有误',
  loadFailed: '订单加载失败，请稍后再试',
  noLeaderPhone: '暂无团长联系电话',
  noPickupPlace: '暂无自提点位置信息',
} as const

export interface DetailState {
  order_id: number
  /** the order's own read: 'error' with `error` when it cannot be shown */
  status: AsyncStatus
  error: string
  order: MyOrder
  store: StoreInfo | null
  shipping: OrderShipping | null
  guideshop: PickupPlace | null
  deliveryList: Driver[]
}

export interface DetailPage {
  state: DetailState
  readonly alive: boolean
}

export function createState(): DetailState {
  return { order_id: 0, status: 'idle', error: '', order: emptyOrder(), store: null, shipping: null, guideshop: null, deliveryList: [] }
}

export function detailPage(state: DetailState, ctx: { readonly alive: boolean }): DetailPage {
  return {
    state,
    get alive() {
      return ctx.alive
    },
  }
}

/** Load: the id from the link, the login gate, then the order and what hangs on it. */
export async function load(page: DetailPage, query: Record<string, string | undefined>): Promise<void> {
  const { state } = page
  state.order_id = linkId(query.id)
  if (!state.order_id) {
    state.status = 'error'
    state.error = TEXT.badId
    return
  }
  // the route with the checked id: after a login this same order opens, and nothing else from the link
  if (!verifyLogin(true, routeUrl(ROUTE.myOrderDetail, { id: state.order_id }))) return
  await Promise.all([drivers(page), order(page), shipping(page)])
}

async function drivers(page: DetailPage): Promise<void> {
  const out = await loadDrivers(page.state.order_id)
  if (page.alive && out.ok) page.state.deliveryList = out.data
}

/** The order, then its store, lines and pickup point side by side; refused, the page gives way to my orders. */
export async function order(page: DetailPage): Promise<void> {
  const { state } = page
  state.status = 'loading'
  const out = await readOrder(state.order_id)
  if (!page.alive) return
  if (!out.ok || !out.data) {
    if (out.ok || 'code' in out) {
      await redirect(ROUTE.myOrderList)
      return
    }
    state.status = 'error'
    state.error = TEXT.loadFailed
    return
  }
  // the order shown is the one asked for, whatever id the answer carries
  state.order = { ...emptyOrder(), ...out.data, order_id: state.order_id, items: [] }
  state.status = 'done'
  const o = state.order
  const reads: Promise<void>[] = [
    loadStore(o.seller_id).then((r) => {
      if (page.alive && r.ok && r.data) state.store = r.data
    }),
    loadOrderGoods(state.order_id).then((r) => {
      if (page.alive && r.ok) state.order.items = r.data
    }),
  ]
  if (o.otype === 'guidebuy' && o.guider_id) {
    reads.push(
      loadPickupPlace(o.guider_id).then((r) => {
        if (page.alive && r.ok && r.data) state.guideshop = r.data
      }),
    )
  }
  await Promise.all(reads)
}

export async function shipping(page: DetailPage): Promise<void> {
  const out = await loadShipping(page.state.order_id)
  if (page.alive && out.ok && out.data) page.state.shipping = out.data
}

/** Province, city, district (each when known) and street, joined without separators. */
export function addressText(s: OrderShipping | null): string {
  if (!s) return ''
  return [s.province, s.city, s.district, s.address].filter(Boolean).join('')
}

export const payText = (order: MyOrder): string => `立即支付(${currency(order.order_amount)})`

/** "联系团长": the pickup point's own phone, through the phone's dialler. */
export function callLeader(state: DetailState): void {
  const phone = state.guideshop?.phone_mob.trim() ?? ''
  if (!phone) return showToast(TEXT.noLeaderPhone, { icon: 'none' })
  void dial(phone).catch(() => {})
}

/** "导航": the pickup point in the map app; a point without a position opens nothing. */
export function navigatePickup(state: DetailState): void {
  const g = state.guideshop
  if (!g) return
  if (g.latitude === null || g.longitude === null) return showToast(TEXT.noPickupPlace, { icon: 'none' })
  void openPoint({ name: g.name, address: addressText(state.shipping), latitude: g.latitude, longitude: g.longitude }).catch(() => {})
}

export function callDriver(driver: Driver): void {
  if (driver.phone_mob.trim()) void dial(driver.phone_mob.trim()).catch(() => {})
}

/** The driver map of this order: the position comes from the server there, never from here. */
export function openDriverMap(state: DetailState): void {
  void redirect(routeUrl(ROUTE.indexAddress, { order_id: state.order_id }), 'navigate')
}

export function openChat(state: DetailState): void {
  const id = state.store?.store_id
  if (id) void redirect(routeUrl(ROUTE.webimChat, { store_id: id, toid: id }), 'navigate')
}

export function pay(state: DetailState): void {
  const o = state.order
  void redirect(routeUrl(ROUTE.tradeCashierPay, { bizOrderId: o.bizOrderId, bizIdentity: o.bizIdentity }), 'navigate')
}
