/**
 * What the payment pages after the cashier ask: the state of a payment (`cashier/checkpay`), read
 * by the payment result page, and the in-browser WeChat payment's parameters (`cashier/wxpay`).
 */
import { decodeOnce } from '../links'
import { call, type ApiResult } from './call'
import { money, record, text } from './decode'

// ---- what the server sends -----------------------------------------------------------------

/** `data` of `cashier/checkpay`. */
export interface WirePayCheck {
  ispay: boolean | number | string
  bizIdentity: string
  /** "COD" for an order paid on delivery */
  payType?: string
  /** the order's trade status key */
  status?: string
}

export interface WireJsApiParameters {
  appId: string
  timeStamp: string | number
  nonceStr: string
  package: string
  signType: string
  paySign: string
}

/** `data` of `cashier/wxpay`. */
export interface WireWxpayBuild {
  orderInfo: { title?: string; amount?: string | number; payee?: string; payTradeNo?: string | number }
  /** absent when the server could not prepare the payment */
  jsApiParameters?: WireJsApiParameters | null | []
}

// ---- what the app keeps --------------------------------------------------------------------

export type PaidIdentity = 'ORDER' | 'RECHARGE' | string

export interface PayCheckResult {
  ispay: boolean
  bizIdentity: PaidIdentity
  payType: string
  status: string
}

export interface WxpayOrderInfo {
  title: string
  /** yuan, decimal text */
  amount: string
  payee: string
  payTradeNo: string
}

export type JsApiParameters = Record<keyof WireJsApiParameters, string>

export interface WxpayBuild {
  orderInfo: WxpayOrderInfo
  /** null when the answer brought none, or one without its signature */
  jsApiParameters: JsApiParameters | null
}

// ---- readers -------------------------------------------------------------------------------

/** Only a plain yes counts as paid: "0", "false" or anything unreadable is not. */
function paid(v: unknown): boolean {
  if (v === true || v === 1) return true
  return typeof v === 'string' && (v.trim() === '1' || v.trim().toLowerCase() === 'true')
}

export function readPayCheck(v: unknown): PayCheckResult {
  const r = record(v)
  return { ispay: paid(r.ispay), bizIdentity: text(r.bizIdentity), payType: text(r.payType), status: text(r.status) }
}

const JS_API_KEYS = ['appId', 'timeStamp', 'nonceStr', 'package', 'signType', 'paySign'] as const

export function readJsApiParameters(v: unknown): JsApiParameters | null {
  const r = record(v)
  const out = {} as JsApiParameters
  for (const key of JS_API_KEYS) {
    out[key] = text(r[key])
    // parameters without one of their parts cannot be signed for: none at all
    if (out[key] === '') return null
  }
  return out
}

export function readWxpayBuild(v: unknown): WxpayBuild {
  const r = record(v)
  const info = record(r.orderInfo)
  return {
    orderInfo: { title: text(info.title), amount: money(info.amount, '0'), payee: text(info.payee), payTradeNo: text(info.payTradeNo) },
    jsApiParameters: readJsApiParameters(r.jsApiParameters),
  }
}

// ---- the calls -----------------------------------------------------------------------------

/** The state of a payment by its payment trade number (or, from outside links, its trade number). */
export function checkPay(payTradeNo: string, tradeNo: string): Promise<ApiResult<PayCheckResult>> {
  return call('cashier/checkpay', { tradeNo, payTradeNo }, readPayCheck)
}

/** The keys of the in-browser payment page's query that go to the server; nothing else does. */
export const WXPAY_QUERY_KEYS = ['bizOrderId', 'bizIdentity', 'orderId', 'payTradeNo', 'code', 'state'] as const
/** A query value longer than this is no id or code of ours. */
const QUERY_VALUE_MAX = 256

/**
 * The query's known keys with their values, each decoded once as a page query arrives written
 * (a malformed escape drops the key) and of bounded length.
 */
export function wxpayBody(query: Readonly<Record<string, unknown>>): Record<string, string> {
  const body: Record<string, string> = {}
  for (const key of WXPAY_QUERY_KEYS) {
    const raw = query[key]
    const value = typeof raw === 'string' ? decodeOnce(raw) : null
    if (value !== null && value.length <= QUERY_VALUE_MAX) body[key] = value
  }
  return body
}

/** The in-browser WeChat payment of an order, prepared by the server. */
export function buildWxpay(query: Readonly<Record<string, unknown>>): Promise<ApiResult<WxpayBuild>> {
  return call('cashier/wxpay', wxpayBody(query), readWxpayBuild, { loading: true })
}
