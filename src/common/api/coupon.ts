/**
 * Coupons: a store's (`coupon/list`), the platform's (`coupon/platlist`), collecting one
 * (`coupon/receive`) and the user's own (`my/coupon/list`).
 */
import type { Id } from '../catalogue'
import { call, nothing, type ApiResult, type CallOptions } from './call'
import { LIST_MAX, id, list, money, numeric, paged, record, text, flag, type Paged } from './decode'

/** A coupon row as the server sends it: amounts and flags as numbers or text. */
export interface WireCoupon {
  id: number | string
  name?: string
  logo?: string
  cate_id?: number | string
  cate_name?: string
  /** 0 = a platform coupon */
  store_id?: number | string
  /** face value, yuan */
  money?: number | string
  /** threshold, yuan; 0 or empty = none */
  amount?: number | string
  end_time?: number | string
  available?: number | string
  /** 0 = not collected yet; any other value = collected */
  flag?: number | string
}

/** `data` of the coupon lists. */
export interface WireCouponPage {
  list: WireCoupon[]
  pagination?: { page: number; page_size?: number; total: number }
}

/** A coupon as the app keeps it; money as decimal text, so "满30减2.5" never becomes "满30减3". */
export interface CouponItem {
  id: number
  name: string
  logo: string
  cate_name: string
  /** 0 for a platform coupon */
  store_id: number
  /** face value; '' when not sent */
  money: string
  /** threshold; '' or "0" for none */
  amount: string
  /** shown as the server writes it */
  end_time: string
  available: 0 | 1
  /** 1 once the user collected it */
  flag: 0 | 1
  /** set by the new-customer pack page: 1 = the user holds it already */
  is_receive?: 0 | 1
}

/** Collected unless the server says 0; a row without a flag is offered and the server decides. */
function collected(v: unknown): 0 | 1 {
  if (v === undefined || v === null || v === '' || v === false) return 0
  return numeric(v) === 0 ? 0 : 1
}

export function readCoupon(v: unknown): CouponItem {
  const r = record(v)
  return {
    id: id(r.id),
    name: text(r.name),
    logo: text(r.logo),
    cate_name: text(r.cate_name),
    store_id: id(r.store_id),
    money: money(r.money),
    amount: money(r.amount),
    end_time: text(r.end_time),
    available: flag(r.available),
    flag: collected(r.flag),
  }
}

export function readCouponPage(v: unknown, max = LIST_MAX): Paged<CouponItem> {
  return paged(v, readCoupon, max)
}

/** What `coupon/list` is asked with: no store lists every store's, `cate_id` 0 any category. */
export interface StoreCouponFilter {
  store_id?: Id
  cate_id?: Id
  page?: number
}

/** What `coupon/platlist` is asked with; `cate_id` is a list of category ids. */
export interface PlatformCouponFilter {
  store_id?: Id
  cate_id?: Id[]
  /** "common": for general use; "cate": limited to categories */
  flag?: 'common' | 'cate'
  /** absent = all; "is_new" = the newest; "advent" = about to expire */
  time?: 'is_new' | 'advent'
  page?: number
  page_size?: number
}

function bound(pageSize: unknown): number {
  const n = numeric(pageSize)
  return n !== undefined && Number.isInteger(n) && n > 0 ? Math.min(n, LIST_MAX) : LIST_MAX
}

/** A page of a store's coupons (the sheet, the store coupon page, the goods page). */
export function loadStoreCoupons(filter: StoreCouponFilter, opts?: CallOptions): Promise<ApiResult<Paged<CouponItem>>> {
  return call('coupon/list', { ...filter }, (d) => readCouponPage(d), opts)
}

/** A page of the platform's coupons; a list longer than the page size asked is cut. */
export function loadPlatformCoupons(filter: PlatformCouponFilter, opts?: CallOptions): Promise<ApiResult<Paged<CouponItem>>> {
  const max = bound(filter.page_size)
  return call('coupon/platlist', { ...filter }, (d) => readCouponPage(d, max), opts)
}

/** Collects a coupon for the signed-in user (4004 without one). */
export function collectCoupon(couponId: Id, opts?: CallOptions): Promise<ApiResult<null>> {
  return call('coupon/receive', { id: couponId }, nothing, opts)
}

/** The coupons the signed-in user holds. */
export function loadMyCoupons(opts?: CallOptions): Promise<ApiResult<CouponItem[]>> {
  return call('my/coupon/list', {}, (d) => list(record(d).list, readCoupon), opts)
}

/** What `my/coupon/mylist` is asked with; a field left out does not narrow. */
export interface HeldCouponFilter {
  page: number
  /** 1 = the stores' coupons, 0 = the platform's */
  store_id?: 0 | 1
  cate_id?: number[]
  time?: 'is_new' | 'advent'
}

/** A page of the coupons the signed-in user holds, with the filters of the coupon drawer. */
export function loadHeldCoupons(filter: HeldCouponFilter, opts?: CallOptions): Promise<ApiResult<Paged<CouponItem>>> {
  return call('my/coupon/mylist', { ...filter }, (d) => readCouponPage(d), opts)
}
