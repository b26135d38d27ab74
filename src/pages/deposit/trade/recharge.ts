/*
 * Drives the recharge page from choosing a tier to handing over the payment. Load fills the tiers
 * and, behind the login gate, the channels; a tile tap then moves the amount, rebate and highlight
 * together. Submit takes the lock, asks the server for a payment and passes the answer on, either
 * to a web payment page or to the app provider. After each wait the page is checked for being
 * alive before its state changes or a dialog appears.
 */
import { hideLoading, showLoading, showModal } from '~/platform/feedback'
import { openPaymentPage, requestPayment } from '~/platform/payment'
import { config } from '~/config'
import { ROUTE, routeUrl } from '~/common/routes'
import { redirect, verifyLogin } from '~/common/tools'
import { isAllowedWebAddress } from '~/common/links'
import { refused } from '~/common/api/call'
import { loadRebates, rechargeDeposit, type RechargeRebate } from '~/common/api/deposit'
import type { PaymentChannel } from '~/components/my-PopupPayment'
import { createLock, settleLock, takeLock, type PayLock } from '../../trade/cashier/payment'

/**
 * The recharge "充值": a tier with its rebate and a provider channel; the payment goes through the
 * same 5000 ms lock as the cashier's and is handed to the app payment provider, or on to a payment
 * page on an allowed https host.
 */

export const TEXT = {
  paying: '支付中...',
  cancelled: '已取消充值',
  failed: '充值失败',
  badAddress: '支付页面地址无效，无法继续充值，请联系客服',
  addressFailed: '无法打开支付页面，请稍后再试',
  noTrade: '充值结果未知，请到交易记录查看',
} as const

/**
 * The freeze covers the array and not the channel objects in it, so those are shared by every
 * state that lists them.
 */
export const CHANNELS: readonly PaymentChannel[] = Object.freeze([
  { code: 'wxpay', name: '微信支付' },
  { code: 'alipay', name: '支付宝' },
])

export interface RechargeState extends PayLock {
  moneyList: RechargeRebate[]
  chanindex: number
  money: string
  fanmoney: string
  payments: PaymentChannel[]
  payment: PaymentChannel | null
}

/**
 * The lock's fields live in the same object as the form, so each page state carries its own lock.
 */
export function createState(): RechargeState {
  return { ...createLock(), moneyList: [], chanindex: 0, money: '0', fanmoney: '0', payments: [], payment: null }
}

export async function getListmoney(state: RechargeState, page: { readonly alive: boolean }): Promise<void> {
  const out = await loadRebates()
  if (!page.alive || !out.ok) return
  state.moneyList = out.data
  // The highlight index already starts at 0, which matches this first tier. With an empty list the
  // amount stays '0'.
  const first = out.data[0]
  if (first) {
    state.money = first.recharge_money
    state.fanmoney = first.rebate_money
  }
}

export function getPayments(state: RechargeState): void {
  state.payments = [...CHANNELS]
  state.payment = state.payments[0] ?? null
}

export function load(state: RechargeState, page: { readonly alive: boolean }): Promise<void> {
  // The tiers are requested before the login check, so they load for a signed-out visitor too,
  // while the channels stay empty and the payment null. The returned promise covers just the
  // tiers.
  const rebates = getListmoney(state, page)
  if (verifyLogin(true, ROUTE.depositTradeRecharge)) getPayments(state)
  return rebates
}

/** A tier tile. */
export function chan(state: RechargeState, tier: RechargeRebate, index: number): void {
  state.money = tier.recharge_money
  state.fanmoney = tier.rebate_money
  state.chanindex = index
}

const alert = (content: string) => showModal({ title: '提示', content, showCancel: false })

async function handOver(page: { readonly alive: boolean }, code: string, data: { redirect: string; orderInfo: string; payTradeNo: string }): Promise<void> {
  // A redirect wins over the order info: when both are present, the app provider is not called.
  if (data.redirect) {
    // The address comes from the answer, so its host must be on the configured list before
    // anything opens.
    if (!isAllowedWebAddress(data.redirect, config.payHosts)) return void alert(TEXT.badAddress)
    try {
      await openPaymentPage(data.redirect)
    } catch {
      if (page.alive) void alert(TEXT.addressFailed)
    }
    return
  }
  try {
    await requestPayment({ provider: code, orderInfo: data.orderInfo })
  } catch (err) {
    if (!page.alive) return
    const message = err instanceof Error ? err.message : String(err)
    // Both fragments must be present to count as a cancellation: "requestPayment:fail cancel"
    // reads as cancelled, while "requestPayment:fail" alone reads as failed.
    void alert(message.includes('requestPayment:fail') && message.includes('cancel') ? TEXT.cancelled : TEXT.failed)
    return
  }
  if (!page.alive) return
  // The provider has reported success by now, but without a trade number there is no result page
  // to ask for, so the outcome is called unknown rather than failed.
  if (!data.payTradeNo) return void alert(TEXT.noTrade)
  void redirect(routeUrl(ROUTE.tradeCashierResult, { payTradeNo: data.payTradeNo }))
}

/** "确认充值": the amount and channel go unchecked; the server decides. */
export async function submit(state: RechargeState, page: { readonly alive: boolean }): Promise<void> {
  if (!takeLock(state)) return
  const code = state.payment?.code ?? ''
  try {
    showLoading(TEXT.paying)
    const out = await rechargeDeposit(state.money, code)
    // This comes before the alive check, so the loading indicator goes away even when the page has
    // closed meanwhile.
    hideLoading()
    if (!page.alive) return
    if (out.ok) await handOver(page, code, out.data)
    else if (refused(out)) void alert(out.message || TEXT.failed)
  } finally {
    settleLock(state)
  }
}
