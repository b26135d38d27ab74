import { showModal, showToast } from '~/platform/feedback'
import { browserPay } from '~/platform/payment'
import { ROUTE, routeUrl } from '~/common/routes'
import { getUrl, isWechat, pageBack, redirect, verifyLogin } from '~/common/tools'
import { refused } from '~/common/api/call'
import { buildWxpay, type JsApiParameters, type WxpayOrderInfo } from '~/common/api/checkpay'
import type { AsyncStatus } from '~/common/types'
import { PAY_LOCK_MS, TEXT as PAY_TEXT, createLock, dropLock, settleLock, takeLock, type PayLock } from './payment'

/**
 * In-browser WeChat payment of an order reached from a link: the server prepares the signed
 * parameters, WeChat's own interface (behind the platform payment layer) takes the money.
 */

export { PAY_LOCK_MS, dropLock }

export const TEXT = {
  locked: PAY_TEXT.lock,
  notWechat: '请在微信中支付',
  badParams: PAY_TEXT.badParams,
  loadFailed: '支付信息加载失败',
  reload: '重新加载',
} as const

export interface WxpayState extends PayLock {
  status: AsyncStatus
  orderInfo: WxpayOrderInfo
  jsApiParameters: JsApiParameters | null
}

export interface WxpayPage {
  state: WxpayState
  readonly alive: boolean
}

export function createState(): WxpayState {
  // the payee stays empty until the server names it
  return { ...createLock(), status: 'idle', orderInfo: { title: '', amount: '0', payee: '', payTradeNo: '' }, jsApiParameters: null }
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

/**
 * "立即支付". Outside WeChat's browser there is no interface to call: the toast says where to
 * pay and nothing is attempted. The payment lock holds for its 5000 ms and, beyond that, until
 * WeChat has answered, so a slow payment is never joined by a second one.
 */
export async function wxpay(page: WxpayPage): Promise<void> {
  const { state } = page
  if (state.paysubmit) {
    showToast(TEXT.locked)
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
  if (!takeLock(state)) return
  let paid = false
  try {
    await browserPay({ ...params })
    paid = true
  } catch {
    // a cancelled or failed payment leaves the page as it was
  } finally {
    settleLock(state)
  }
  if (paid && page.alive) void redirect(routeUrl(ROUTE.tradeCashierResult, { payTradeNo: state.orderInfo.payTradeNo }))
}
