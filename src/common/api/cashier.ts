/**
 * The cashier's calls: the payment methods and the amount of what is paid (`cashier/build`) and
 * the payment itself (`cashier/pay`). The payment password goes only into the body of
 * `cashier/pay`; the request layer never logs a body, and its renewal drops every password field.
 */
import { call, type ApiResult } from './call'
import { flag, list, money, record, text } from './decode'

// ---- what the server sends -----------------------------------------------------------------

export interface WirePaymentMethod {
  code?: string
  name?: string
  selected?: boolean | number | string
  disabled?: boolean | number | string
  disabled_desc?: string
}

/** `data` of `cashier/build`. */
export interface WireCashierBuild {
  orderInfo?: { amount?: string | number; title?: string }
  /** keyed by payment code, in the order the cashier lists them */
  payments?: Record<string, WirePaymentMethod> | WirePaymentMethod[]
  orderId?: string | number
}

/** `data` of `cashier/pay`. */
export interface WireCashierPaid {
  /** a web address where the payment goes on, instead of the answer below */
  redirect?: string
  payTradeNo?: string | number
  /** the order string for the app payment provider; empty for balance and cash on delivery */
  orderInfo?: string | Record<string, unknown>
}

// ---- what the app keeps --------------------------------------------------------------------

/** `deposit` (balance), `cod` (cash on delivery), or an app payment provider's name. */
export type PaymentCode = 'deposit' | 'cod' | (string & {})

export interface PaymentMethod {
  code: PaymentCode
  name: string
  /** the server proposes this method */
  selected: boolean
  /** the method cannot be used for this order */
  disabled: boolean
  /** shown under the name whenever present */
  disabled_desc: string
}

export interface CashierBuild {
  orderInfo: {
    /** yuan, decimal text; '0' when missing or unreadable */
    amount: string
    title: string
  }
  /** in the order of the answer's keys, one per code */
  payments: PaymentMethod[]
  /** the payment order, sent back with `cashier/pay` */
  orderId: string
}

export interface CashierPaid {
  /** '' when the answer names none */
  redirect: string
  payTradeNo: string
  orderInfo: string
}

export interface PayForm {
  orderId: string
  payment_code: PaymentCode
  /** only when the password dialog was used */
  password?: string
}

/** More methods than any cashier shows are cut. */
export const PAYMENT_METHODS_MAX = 20

// ---- readers -------------------------------------------------------------------------------

const truthy = (v: unknown): boolean => v === true || flag(v) === 1

export function readPaymentMethod(v: unknown, key = ''): PaymentMethod {
  const r = record(v)
  return {
    code: text(r.code) || key,
    name: text(r.name),
    selected: truthy(r.selected),
    disabled: truthy(r.disabled),
    disabled_desc: text(r.disabled_desc),
  }
}

function readPayments(v: unknown): PaymentMethod[] {
  const rows: PaymentMethod[] = Array.isArray(v)
    ? list(v, (row) => readPaymentMethod(row), PAYMENT_METHODS_MAX)
    : Object.entries(record(v))
        .slice(0, PAYMENT_METHODS_MAX)
        .map(([key, row]) => readPaymentMethod(row, key))
  const seen = new Set<string>()
  // a method without a code cannot be paid with; a repeated code would be two radios of one value
  return rows.filter((m) => m.code !== '' && !seen.has(m.code) && Boolean(seen.add(m.code)))
}

export function readCashierBuild(v: unknown): CashierBuild {
  const r = record(v)
  const info = record(r.orderInfo)
  const amount = money(info.amount)
  return {
    orderInfo: { amount: amount === '' || Number(amount) < 0 ? '0' : amount, title: text(info.title) },
    payments: readPayments(r.payments),
    orderId: text(r.orderId),
  }
}

export function readCashierPaid(v: unknown): CashierPaid {
  const r = record(v)
  const info = r.orderInfo
  return {
    redirect: text(r.redirect).trim(),
    payTradeNo: text(r.payTradeNo),
    orderInfo: typeof info === 'object' && info !== null ? JSON.stringify(info) : text(info),
  }
}

// ---- calls ---------------------------------------------------------------------------------

/** The methods and the amount of what `bizOrderId` names, as the server passes them (4004: not signed in). */
export function buildCashier(bizOrderId: string, bizIdentity: string): Promise<ApiResult<CashierBuild>> {
  return call('cashier/build', { bizOrderId, terminal: 'APP', bizIdentity }, readCashierBuild)
}

/** Pays with the chosen method; the body carries `password` only when one is given. */
export function payCashier(form: PayForm): Promise<ApiResult<CashierPaid>> {
  const body: Record<string, unknown> = { terminal: 'APP', orderId: form.orderId, payment_code: form.payment_code }
  if (form.password !== undefined) body.password = form.password
  return call('cashier/pay', body, readCashierPaid)
}
