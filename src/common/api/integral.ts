/**
 * The signed-in user's points: the summary (`integral/read`: `amount` usable, `frozen` not yet)
 * and the ledger (`integral/list`, paged, all records or only the frozen ones).
 */
import { call, type ApiResult, type CallOptions } from './call'
import { count, int, paged, record, text, type Paged } from './decode'

export interface WireIntegralSummary {
  amount: number | string
  frozen?: number | string
}

export interface WireIntegralRecord {
  name?: string
  add_time?: string
  changes: number | string
}

export interface WireIntegralPage {
  list: WireIntegralRecord[]
  pagination?: { page: number; page_size?: number; total: number }
}

export interface IntegralSummary {
  amount: number
  frozen: number
}

export interface IntegralRecord {
  name: string
  add_time: string
  /** signed points: earned above 0, spent below */
  changes: number
}

/** "frozen" lists only the points not usable yet; empty lists every record. */
export type IntegralKind = 'frozen' | ''

export const INTEGRAL_PAGE_SIZE = 10

export function readIntegralSummary(v: unknown): IntegralSummary {
  const r = record(v)
  return { amount: count(r.amount), frozen: count(r.frozen) }
}

export function readIntegralRecord(v: unknown): IntegralRecord {
  const r = record(v)
  return { name: text(r.name), add_time: text(r.add_time), changes: int(r.changes) }
}

export function loadIntegral(opts?: CallOptions): Promise<ApiResult<IntegralSummary>> {
  return call('integral/read', {}, readIntegralSummary, opts)
}

export function loadIntegralRecords(type: IntegralKind, page: number, opts?: CallOptions): Promise<ApiResult<Paged<IntegralRecord>>> {
  return call('integral/list', { type, page, page_size: INTEGRAL_PAGE_SIZE }, (d) => paged(d, readIntegralRecord, INTEGRAL_PAGE_SIZE), opts)
}
