import Big from 'big.js'
import { hideLoading, showLoading, showModal, showToast } from '~/platform/feedback'
import { openPaymentPage, requestPayment } from '~/platform/payment'
import { config, staticUrl } from '~/config'
import { ROUTE, routeUrl } from '~/common/routes'
import { redirect, verifyLogin } from '~/common/tools'
import { decodeOnce, isAllowedWebAddress } from '~/common/links'
import { refused } from '~/common/api/call'
import { buildCashier, payCashier, type CashierPaid, type PaymentCode, type PaymentMethod } from '~/common/api/cashier'
import type { AsyncStatus } from '~/common/types'

/**
 * Paying for an order: the state and verbs that the cashier and the paying-for-another page share
 * (and the lock that every payment page uses). The server says which methods an order allows;
 * balance and cash on delivery are settled by its answer, any other method is handed to the app
 * payment provider of that name with the order string the server made.
 */

export const TEXT = {
  lock: '请务频繁支付',
  chooseMethod: '请选择付款方式',
  paying: '支付中...',
  cancelled: '已取消支付',
  failed: '支付失败',
  badParams: '支付参数有误，无法完成支付！',
  unknown: '支付结果未知，请到我的订单查看',
  badAddress: '支付页面地址无效，无法继续支付，请联系客服',
  addressFailed: '无法打开支付页面，请稍后再试',
  shareTitle: '代付订单',
} as const

/** At most one payment leaves a page in this time, however fast the taps. */
export const PAY_LOCK_MS = 5000

export interface PayLock {
  /** set while a payment is locked out: the timer runs, or an answer is still outstanding */
  paysubmit: boolean
  /** the 5000 ms have not passed yet */
  lockTimer: ReturnType<typeof setTimeout> | null
  /** a payment request or a provider's result is still outstanding */
  outstanding: boolean
}

export function createLock(): PayLock {
  return { paysubmit: false, lockTimer: null, outstanding: false }
}

/**
 * Takes the payment lock; false (after the toast) while it is held. The lock ends when the
 * 5000 ms are over and whatever the payment waits for has come back: a slow first payment is never
 * joined by a second one.
 */
export function takeLock(lock: PayLock): boolean {
  if (lock.paysubmit) {
    showToast(TEXT.lock)
    return false
  }
  lock.paysubmit = true
  lock.outstanding = true
  lock.lockTimer = setTimeout(() => {
    lock.lockTimer = null
    lock.paysubmit = lock.outstanding
  }, PAY_LOCK_MS)
  return true
}

/** What the payment waited for has come back; the lock ends now if its time is over. */
export function settleLock(lock: PayLock): void {
  lock.outstanding = false
  if (lock.lockTimer === null) lock.paysubmit = false
}

/** The page is gone: its timer goes with it. */
export function dropLock(lock: PayLock): void {
  if (lock.lockTimer) clearTimeout(lock.lockTimer)
  lock.lockTimer = null
}

export interface CashierState extends PayLock {
  bizOrderId: string
  bizIdentity: string
  /** the methods' load: 'loading' until the first answer */
  status: AsyncStatus
  orderInfo: { amount: string; title: string }
  /** in the server's order */
  payments: PaymentMethod[]
  /** the chosen method; '' = none */
  payment_code: PaymentCode | ''
  /** the payment order of `cashier/build`, sent back with `cashier/pay` */
  orderId: string
}

export interface CashierHost {
  readonly alive: boolean
  /** opens the payment password dialog */
  openPassword(): void
}

export function createState(): CashierState {
  return {
    ...createLock(),
    bizOrderId: '',
    bizIdentity: '',
    status: 'idle',
    orderInfo: { amount: '0', title: '' },
    payments: [],
    payment_code: '',
    orderId: '',
  }
}

/** The page's own address with its order, for the login's way back and the share record. */
export function cashierUrl(state: Pick<CashierState, 'bizOrderId' | 'bizIdentity'>): string {
  return routeUrl(ROUTE.tradeCashierPay, { bizOrderId: state.bizOrderId, bizIdentity: state.bizIdentity })
}

/**
 * The default method: the first that is selected and enabled; failing that the choice the page
 * already had, while it is still offered and enabled; failing that the first enabled one; else none.
 */
export function defaultMethod(payments: readonly PaymentMethod[], current: string): PaymentCode | '' {
  const proposed = payments.find((m) => m.selected && !m.disabled)
  if (proposed) return proposed.code
  // a method the new answer no longer offers, or now refuses, must not stay chosen
  if (current && payments.some((m) => m.code === current && !m.disabled)) return current
  return payments.find((m) => !m.disabled)?.code ?? ''
}

/** Loads the methods of the order and makes the default choice. */
export async function cashier(state: CashierState, host: CashierHost): Promise<void> {
  if (state.status !== 'done') state.status = 'loading'
  const out = await buildCashier(state.bizOrderId, state.bizIdentity)
  if (!host.alive) return
  if (out.ok) {
    state.orderInfo = out.data.orderInfo
    state.payments = out.data.payments
    state.orderId = out.data.orderId
    state.payment_code = defaultMethod(out.data.payments, state.payment_code)
    state.status = 'done'
  } else {
    // a lost answer keeps what the page had; the request layer has said so
    if (state.status !== 'done') state.status = 'error'
    if (refused(out)) {
      const r = await showModal({ title: '提示', content: out.message, showCancel: false })
      if (r.confirm && host.alive) void redirect(routeUrl(ROUTE.myOrderList))
    }
  }
}

/** The load: without a signed-in user the login page takes over, and comes back to this order. */
export function load(state: CashierState, host: CashierHost, query: Record<string, string>): Promise<void> {
  // the query comes as it was written; each value is decoded once here
  state.bizOrderId = decodeOnce(query.bizOrderId ?? '') ?? ''
  state.bizIdentity = decodeOnce(query.bizIdentity ?? '') ?? ''
  if (!verifyLogin(true, cashierUrl(state))) return Promise.resolve()
  return cashier(state, host)
}

export function change(state: CashierState, code: string): void {
  const m = state.payments.find((p) => p.code === code)
  if (m && !m.disabled) state.payment_code = m.code
}

/** Whether a balance payment of this amount needs the payment password. */
export function needsPassword(state: CashierState): boolean {
  if (state.payment_code !== 'deposit') return false
  try {
    return new Big(state.orderInfo.amount || '0').gt(0)
  } catch {
    return false
  }
}

/** The button "确认支付". */
export function confirmPay(state: CashierState, host: CashierHost): Promise<void> {
  if (needsPassword(state)) {
    host.openPassword()
    return Promise.resolve()
  }
  return submit(state, host)
}

/** The password dialog's "忘记密码?": the payment password setting takes the page's place. */
export function forgotPassword(): void {
  void redirect(routeUrl(ROUTE.depositSettingPay))
}

function toResult(host: CashierHost, payTradeNo: string): Promise<unknown> {
  if (!host.alive) return Promise.resolve()
  // a success without its trade number cannot be checked: say so rather than show a failure
  if (!payTradeNo) return showModal({ title: '提示', content: TEXT.unknown, showCancel: false })
  return redirect(routeUrl(ROUTE.tradeCashierResult, { payTradeNo }))
}

const alert = (content: string) => showModal({ title: '提示', content, showCancel: false })

async function goOn(host: CashierHost, code: string, paid: CashierPaid): Promise<void> {
  if (paid.redirect) {
    if (!isAllowedWebAddress(paid.redirect, config.payHosts)) return void alert(TEXT.badAddress)
    try {
      await openPaymentPage(paid.redirect)
    } catch {
      if (host.alive) void alert(TEXT.addressFailed)
    }
    return
  }
  if (code === 'cod' || code === 'deposit') return void toResult(host, paid.payTradeNo)
  if (!paid.orderInfo) return void alert(TEXT.badParams)
  try {
    await requestPayment({ provider: code, orderInfo: paid.orderInfo })
  } catch (err) {
    if (!host.alive) return
    const message = err instanceof Error ? err.message : String(err)
    void alert(message.includes('requestPayment:fail') && message.includes('cancel') ? TEXT.cancelled : TEXT.failed)
    return
  }
  void toResult(host, paid.payTradeNo)
}

/** Pays with the chosen method; the password only when the dialog gave one. */
export async function submit(state: CashierState, host: CashierHost, password?: string): Promise<void> {
  if (state.paysubmit) {
    showToast(TEXT.lock)
    return
  }
  const code = state.payment_code
  if (!code) {
    void alert(TEXT.chooseMethod)
    return
  }
  if (!takeLock(state)) return
  try {
    showLoading(TEXT.paying)
    const out = await payCashier({ orderId: state.orderId, payment_code: code, password })
    hideLoading()
    if (!host.alive) return
    if (out.ok) await goOn(host, code, out.data)
    else if (refused(out)) void alert(out.message || TEXT.failed)
  } finally {
    settleLock(state)
  }
}

/** What the page answers a share request with: the cashier of the same order, for another to pay. */
export function shareRecord(state: CashierState): { title: string; path: string; imageUrl: string } {
  return { title: TEXT.shareTitle, path: cashierUrl(state), imageUrl: staticUrl('system/saoma.png') }
}
