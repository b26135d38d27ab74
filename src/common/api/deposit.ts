/**
 * The wallet: the account (`deposit/read`), the platform's wallet settings (`deposit/setting`),
 * the three ledgers (`deposit/tradelist`, `deposit/recordlist`, `deposit/frozenlist`), the
 * recharge tiers and the recharge (`deposit/getrebate`, `deposit/recharge`), the withdrawal
 * (`deposit/drawal`) and the payment password with the balance-payment switch (`deposit/update`).
 * Money comes as decimal text for big.js.
 */
import { call, nothing, type ApiResult } from './call'
import { id, int, list, money, paged, record, text, type Paged } from './decode'
export type { WireDepositAccount } from './member'

// ---- wire types (the fake's builders satisfy these) ---------------------------------------------

/** `data` of `deposit/setting`. */
export interface WireDepositSetting {
  drawal_rate?: number | string
  full_money_delivery?: number | string
}

/** A row of the transaction list. */
export interface WireDepositTrade {
  title: string
  add_time: string
  amount: string
  status: string
  buyer_id: number
  seller_id: number
  buyer_portrait: string
  seller_portrait: string
}

/** A row of the balance-entry and frozen-fund ledgers. */
export interface WireDepositRecord {
  title: string
  add_time: string
  amount: string
  flow: string
  balance?: string
  status?: string
}

/** One element of `deposit/getrebate`. */
export interface WireRechargeRebate {
  recharge_money: number | string
  rebate_money: number | string
}

/** `data` of `deposit/recharge`. */
export interface WireRecharge {
  redirect?: string
  orderInfo: string
  payTradeNo: string
}

export interface WirePagedList<T> {
  list: T[]
  pagination: { page: number; page_size: number; total: number }
}

// ---- decoded records ------------------------------------------------------------------------------

export interface DepositAccount {
  /** yuan as decimal text; '' when the server sent none */
  money: string
  frozen: string
  nodrawal: string
  account: string
  /** 1 = paying from the balance is on */
  pay_status: number
}

export interface DepositSetting {
  /** the withdrawal fee as a fraction, decimal text; '0' for none */
  drawal_rate: string
  full_money_delivery: string
}

export type DepositTrade = WireDepositTrade

export interface DepositRecord {
  title: string
  add_time: string
  amount: string
  flow: string
  balance: string
  status: string
}

export interface RechargeRebate {
  recharge_money: string
  rebate_money: string
}

export interface RechargeAnswer {
  redirect: string
  orderInfo: string
  payTradeNo: string
}

export function readDepositAccount(v: unknown): DepositAccount {
  const r = record(v)
  return {
    money: money(r.money),
    frozen: money(r.frozen),
    nodrawal: money(r.nodrawal),
    account: text(r.account),
    pay_status: int(r.pay_status),
  }
}

export function readDepositSetting(v: unknown): DepositSetting {
  const r = record(v)
  const rate = money(r.drawal_rate)
  return { drawal_rate: rate !== '' && Number(rate) > 0 ? rate : '0', full_money_delivery: money(r.full_money_delivery, '0') }
}

export function readDepositTrade(v: unknown): DepositTrade {
  const r = record(v)
  return {
    title: text(r.title),
    add_time: text(r.add_time),
    amount: text(r.amount),
    status: text(r.status),
    buyer_id: id(r.buyer_id),
    seller_id: id(r.seller_id),
    buyer_portrait: text(r.buyer_portrait),
    seller_portrait: text(r.seller_portrait),
  }
}

export function readDepositRecord(v: unknown): DepositRecord {
  const r = record(v)
  return { title: text(r.title), add_time: text(r.add_time), amount: text(r.amount), flow: text(r.flow), balance: text(r.balance), status: text(r.status) }
}

export function readRebates(v: unknown): RechargeRebate[] {
  return list(v, (row) => {
    const r = record(row)
    return { recharge_money: money(r.recharge_money, '0'), rebate_money: money(r.rebate_money, '0') }
  })
}

function readRecharge(v: unknown): RechargeAnswer {
  const r = record(v)
  return { redirect: text(r.redirect), orderInfo: text(r.orderInfo), payTradeNo: text(r.payTradeNo) }
}

// ---- calls ------------------------------------------------------------------------------------------

export const LEDGER_PAGE_SIZE = 10

export const loadDeposit = (): Promise<ApiResult<DepositAccount>> => call('deposit/read', null, readDepositAccount)

export const loadDepositSetting = (): Promise<ApiResult<DepositSetting>> => call('deposit/setting', null, readDepositSetting)

const ledgerPage = { page_size: LEDGER_PAGE_SIZE }

export function loadTrades(page: number): Promise<ApiResult<Paged<DepositTrade>>> {
  return call('deposit/tradelist', { ...ledgerPage, page }, (v) => paged(v, readDepositTrade, LEDGER_PAGE_SIZE))
}

/** Balance entries; `bizIdentity` and `flow` narrow them when given (a partner's income). */
export function loadRecords(page: number, filter: { bizIdentity?: string; flow?: string } = {}): Promise<ApiResult<Paged<DepositRecord>>> {
  const body: Record<string, string | number> = { ...ledgerPage, page }
  if (filter.bizIdentity) body.bizIdentity = filter.bizIdentity
  if (filter.flow) body.flow = filter.flow
  return call('deposit/recordlist', body, (v) => paged(v, readDepositRecord, LEDGER_PAGE_SIZE))
}

export function loadFrozen(page: number): Promise<ApiResult<Paged<DepositRecord>>> {
  return call('deposit/frozenlist', { ...ledgerPage, page }, (v) => paged(v, readDepositRecord, LEDGER_PAGE_SIZE))
}

export const loadRebates = (): Promise<ApiResult<RechargeRebate[]>> => call('deposit/getrebate', { type: 'recharge' }, readRebates)

export function rechargeDeposit(money: string, payment_code: string): Promise<ApiResult<RechargeAnswer>> {
  return call('deposit/recharge', { terminal: 'APP', money, payment_code }, readRecharge)
}

export interface DrawalForm {
  money: string
  account: string
  name: string
  drawtype: string
  bank: string
  password: string
}

export function drawalDeposit(form: DrawalForm): Promise<ApiResult<null>> {
  return call('deposit/drawal', { ...form, terminal: 'APP' }, nothing)
}

export interface DepositUpdateForm {
  password: string
  confirmPassword: string
  verifycode: string
  pay_status: 0 | 1
}

export function updateDeposit(form: DepositUpdateForm): Promise<ApiResult<null>> {
  return call('deposit/update', { ...form }, nothing)
}
