import { showModal, showToast } from '~/platform/feedback'
import { browserPay } from '~/platform/payment'
import { ROUTE, routeUrl } from '~/common/routes'
import { getUrl, isWechat, pageBack, redirect, verifyLogin } from '~/common/tools'
import { refused } from '~/common/api/call'
import { buildWxpay, type JsApiParameters, type WxpayOrderInfo } from '~/common/api/checkpay'
import type { AsyncStatus } from '~/common/types'

/**
 * In-browser WeChat payment of an order reached from a link: the server prepares the signed
 * parameters, WeChat's own interface (behind the platform payment layer) takes the money.
 */

/** The shortest time between two payments; a payment still running holds the lock longer. */
export const PAY_LOCK_MS = 5000

export const TEXT = {
  locked: '请务频繁支付',
  notWechat: '请在微信中支付',
  badParams: '支付参数有误，无法完成支付！',
  loadFailed: '支付信息加载失败',
  reload: '重新加载',
} as const

export interface WxpayState {
  status: AsyncStatus
  orderInfo: WxpayOrderInfo
  jsApiParameters: JsApiParameters | null
  paysubmit: boolean
}

export interface WxpayPage {
  state: WxpayState
  readonly alive: boolean
}

export function createState(): WxpayState {
  // the payee stays empty until the server names it
  return { status: 'idle', orderInfo: { title: '', amount: '0', payee: '', payTradeNo: '' }, jsApiParameters: null, paysubmit: false }
}

/** Load: the login gate (a login comes back to this payment), then the server's preparation. */
export function load(page: WxpayPage, query: Readonly<Record<string, string>>): Promise<void> | null {
  if (!verifyLogin(true, getUrl())) return null
  return wxpaybuild(page, query)
}

export async function wxpaybuild(page: WxpayPage, query: Readonly<Record<string, string>>): Promise<void> {
  const { state } = page
  state.status = 'loading'
  const out = await buildWxpay(query)
  if (!page.alive) return
  if (!out.ok) {
    state.status = 'error'
    // codes 1..1999 have had their toast; the icon marks it as a failure
    // (no answer at all: the request layer's own toast stands)
    if (refused(out) && out.message) showToast(out.message, { icon: 'fail' })
    return
  }
  state.orderInfo = out.data.orderInfo
  state.jsApiParameters = out.data.jsApiParameters
  state.status = 'done'
  if (!out.data.jsApiParameters) {
    await showModal({ title: '提示', content: TEXT.badParams, showCancel: false })
    if (page.alive) void pageBack(2)
  }
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/**
 * "立即支付". Outside WeChat's browser there is no interface to call: the toast says where to
 * pay and nothing is attempted. The lock holds for PAY_LOCK_MS and, beyond that, until WeChat
 * has answered, so a slow payment is never joined by a second one.
 */
export async function wxpay(page: WxpayPage): Promise<void> {
  const { state } = page
  if (state.paysubmit) {
    showToast(TEXT.locked, { icon: 'none' })
    return
  }
  if (!isWechat()) {
    showToast(TEXT.notWechat, { icon: 'none' })
    return
  }
  const params = state.jsApiParameters
  if (!params) {
    showToast(TEXT.badParams, { icon: 'none' })
    return
  }
  state.paysubmit = true
  const held = wait(PAY_LOCK_MS)
  let paid = false
  try {
    await browserPay({ ...params })
    paid = true
  } catch {
    // a cancelled or failed payment leaves the page as it was
  }
  if (paid && page.alive) void redirect(routeUrl(ROUTE.tradeCashierResult, { payTradeNo: state.orderInfo.payTradeNo }))
  await held
  state.paysubmit = false
}
