/**
 * The user's bank cards (`bank/list`, `bank/add`): the card list pages them, the withdrawal asks
 * for all of them at once and the card form adds one with the payment password.
 */
import { call, type ApiResult, type CallOptions } from './call'
import { list, pagination, record, text, LIST_MAX, type Pagination } from './decode'
import { PAYEES, isPayeeCode, type BankAccount, type PayeeCode } from '../payee'

export type { BankAccount, PayeeCode }

/** A card as `bank/list` sends it. */
export interface WireBankAccount {
  code: string
  bank: string
  account: string
  name: string
  area: string
}

export interface WireBankPage {
  list: WireBankAccount[]
  pagination: { page: number; page_size: number; total: number }
}

/** One card; a row with a code the app does not know, or without an account, is no card. */
export function readBankAccount(v: unknown): BankAccount | null {
  const r = record(v)
  const code = text(r.code).trim()
  const account = text(r.account).trim()
  if (!isPayeeCode(code) || !account) return null
  return { code, bank: text(r.bank).trim() || PAYEES[code].bank, account, name: text(r.name), area: text(r.area) }
}

const cards = (v: unknown, max: number): BankAccount[] => list(v, readBankAccount, max).filter((c): c is BankAccount => c !== null)

/** Page `page` of the cards, cut to the size asked. */
export function loadBankPage(page: number, pageSize: number, opts?: CallOptions): Promise<ApiResult<{ list: BankAccount[]; pagination: Pagination }>> {
  return call('bank/list', { page, page_size: pageSize }, (d) => {
    const r = record(d)
    return { list: cards(r.list, Math.min(pageSize, LIST_MAX)), pagination: pagination(r.pagination) }
  }, opts)
}

/** Every card, as the withdrawal offers them (asked with no body). */
export function loadBankCards(opts?: CallOptions): Promise<ApiResult<BankAccount[]>> {
  return call('bank/list', null, (d) => cards(record(d).list, LIST_MAX), opts)
}

/** What `bank/add` sends: the card and the payment password that confirms it. */
export interface NewBankCard {
  code: PayeeCode
  bank: string
  name: string
  account: string
  area: string
  password: string
}

export function addBankCard(card: NewBankCard): Promise<ApiResult<null>> {
  return call('bank/add', { ...card }, () => null)
}
