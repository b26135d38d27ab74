/**
 * Recharge cards (`my/cashcard/*`): the cards bound to the user, and topping up the wallet with a
 * card's number and password.
 */
import { call, type ApiResult, type CallOptions } from './call'
import { list, money, pagination, record, text, LIST_MAX, type Pagination } from './decode'

/** A card as `my/cashcard/list` sends it. */
export interface WireCashCard {
  name: string
  cardNo: string
  /** display text; 0 = no limit */
  expire_time: string | number
  /** display text; '' or 0 while not activated */
  active_time: string | number
  /** yuan */
  money: string
}

export interface WireCashCardPage {
  list: WireCashCard[]
  pagination: { page: number; page_size: number; total: number }
}

export interface CashCard {
  name: string
  cardNo: string
  /** '' = no limit (the server's 0) */
  expire_time: string
  /** whether the card has been activated */
  active: boolean
  /** decimal text, '' when the server sent none */
  money: string
}

const unset = (v: unknown): boolean => v === 0 || v === '0' || v === null || v === undefined || (typeof v === 'string' && v.trim() === '')

export function readCashCard(v: unknown): CashCard {
  const r = record(v)
  return {
    name: text(r.name),
    cardNo: text(r.cardNo),
    expire_time: unset(r.expire_time) ? '' : text(r.expire_time),
    active: !unset(r.active_time),
    money: money(r.money),
  }
}

/** Page `page` of the user's cards; the server's page size, cut at the most any list keeps. */
export function loadCashCards(page: number, opts?: CallOptions): Promise<ApiResult<{ list: CashCard[]; pagination: Pagination }>> {
  return call('my/cashcard/list', { page }, (d) => {
    const r = record(d)
    return { list: list(r.list, readCashCard, LIST_MAX), pagination: pagination(r.pagination) }
  }, opts)
}

/** What a top-up answers: the value it added and the balance after it. */
export interface CashCardTopUp {
  money: string
  balance: string
}

export interface WireCashCardTopUp {
  money: string
  balance: string
}

export function rechargeCashCard(cardNo: string, password: string, opts?: CallOptions): Promise<ApiResult<CashCardTopUp>> {
  return call('my/cashcard/recharge', { cardNo, password }, (d) => {
    const r = record(d)
    return { money: money(r.money), balance: money(r.balance) }
  }, opts)
}
