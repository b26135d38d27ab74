/**
 * The member centre's own records: the day's figures and counters of the my page, the integral
 * and the balance, the store's salesman, the purchasing store's profile (`shopbuy/readshop`,
 * `shopbuy/update`), the account's profile fields and login number (`user/read`, `user/update`,
 * `user/getphone`, `user/phone`) and the account deletion (`user/logoff`).
 */
import { call, nothing, type ApiResult } from './call'
import { count, money, num, record, text } from './decode'

// ---- wire types (the fake's builders satisfy these) ---------------------------------------------

/** `data` of `integral/read`. */
export interface WireIntegral {
  amount: number | string
}

/** `data` of `deposit/read`: the wallet; the member centre reads only `money`. */
export interface WireDepositAccount {
  money: number | string
  frozen?: number | string
  nodrawal?: number | string
  account?: string
  pay_status?: number
}

/** `data` of `my/order/remind`. */
export interface WireOrderRemind {
  pending: number
  accepted: number
  delivering: number
  evaluation: number
  refund: number
}

export interface WireSalesman {
  name: string
  phone_mob: string
  logo: string
}

/** `data` of `user/mysalesman`. */
export interface WireMySalesman {
  salesman: WireSalesman | null
}

/** The purchasing store's profile (`shopbuy/readshop`), as `shopbuy/update` takes it back. */
export interface WireShopProfile {
  id: number
  userid: number
  owner: string
  phone_mob: string
  name: string
  province: string
  city: string
  county: string
  address: string
  latitude: number | string
  longitude: number | string
  banner: string
  business_license: string
  food_license: string
}

/** `data` of `user/read`: the account's record with the fields of `visitor`, never a password. */
export interface WireUserRecord {
  userid: number
  name: string
  nickname: string
  owner: string
  banner: string
  phone_mob: string
  email: string
  qq: string
  birthday: string
  has_password: boolean
  [field: string]: unknown
}

/** `data` of `user/getphone`. */
export interface WireMainPhone {
  phone_mob: string
}

// ---- decoded records ------------------------------------------------------------------------------

export type OrderRemind = WireOrderRemind

export interface Salesman {
  name: string
  phone_mob: string
  logo: string
}

export interface ShopProfile {
  id: number
  userid: number
  owner: string
  phone_mob: string
  name: string
  province: string
  city: string
  county: string
  address: string
  latitude: string
  longitude: string
  banner: string
  business_license: string
  food_license: string
}

/** The profile fields the editor may change, and the login record's display fields. */
export interface UserRecord {
  userid: string
  name: string
  nickname: string
  owner: string
  banner: string
  phone_mob: string
  email: string
  qq: string
  birthday: string
  has_password: boolean
}

export function readOrderRemind(v: unknown): OrderRemind {
  const r = record(v)
  return { pending: count(r.pending), accepted: count(r.accepted), delivering: count(r.delivering), evaluation: count(r.evaluation), refund: count(r.refund) }
}

/** The salesman of the answer, or null when the store has none (or the record names nobody). */
export function readSalesman(v: unknown): Salesman | null {
  const s = record(v).salesman
  if (typeof s !== 'object' || s === null || Array.isArray(s)) return null
  const r = s as Record<string, unknown>
  const phone = text(r.phone_mob)
  if (!phone) return null
  return { name: text(r.name), phone_mob: phone, logo: text(r.logo) }
}

/** The store profile, or null for an account without one. */
export function readShopProfile(v: unknown): ShopProfile | null {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return null
  const r = v as Record<string, unknown>
  return {
    id: count(r.id),
    userid: count(r.userid),
    owner: text(r.owner),
    phone_mob: text(r.phone_mob),
    name: text(r.name),
    province: text(r.province),
    city: text(r.city),
    county: text(r.county),
    address: text(r.address),
    latitude: money(r.latitude),
    longitude: money(r.longitude),
    banner: text(r.banner),
    business_license: text(r.business_license),
    food_license: text(r.food_license),
  }
}

export function readUserRecord(v: unknown): UserRecord {
  const r = record(v)
  return {
    userid: text(r.userid),
    name: text(r.name),
    nickname: text(r.nickname),
    owner: text(r.owner),
    banner: text(r.banner),
    phone_mob: text(r.phone_mob),
    email: text(r.email),
    qq: text(r.qq),
    birthday: text(r.birthday),
    has_password: r.has_password === true,
  }
}

/** Integral as the my page shows it: a whole number, halves away from zero. */
export function readIntegral(v: unknown): string {
  const n = num(record(v).amount)
  return String(Math.sign(n) * Math.round(Math.abs(n)))
}

/** A figure the server sends as it is shown: numbers and numeric texts kept, anything else ''. */
export function readFigure(v: unknown): string {
  return money(v)
}

// ---- calls ------------------------------------------------------------------------------------------

export const loadIntegral = (): Promise<ApiResult<string>> => call('integral/read', {}, readIntegral)

export const loadBalance = (): Promise<ApiResult<string>> => call('deposit/read', {}, (v) => money(record(v).money))

export const loadTodaySpending = (): Promise<ApiResult<string>> => call('deposit/myrecord', {}, readFigure)

export const loadTodayOrders = (): Promise<ApiResult<string>> => call('order/myordernum', {}, readFigure)

export const loadOrderRemind = (): Promise<ApiResult<OrderRemind>> => call('my/order/remind', null, readOrderRemind)

export const loadSalesman = (): Promise<ApiResult<Salesman | null>> => call('user/mysalesman', { page: 1, page_size: 10 }, readSalesman)

export const loadShopProfile = (): Promise<ApiResult<ShopProfile | null>> => call('shopbuy/readshop', {}, readShopProfile)

/** The fields of shopbuy/update: the whole profile, or only the door photo. */
export type ShopUpdate = Partial<Record<keyof ShopProfile | 'verifycode' | 'verifycodekey', string | number>>

export function updateShopProfile(body: ShopUpdate, loading = false): Promise<ApiResult<null>> {
  return call('shopbuy/update', { ...body }, nothing, { loading })
}

export const loadMainPhone = (): Promise<ApiResult<string>> => call('user/getphone', null, (v) => text(record(v).phone_mob))

export const loadUserRecord = (): Promise<ApiResult<UserRecord>> => call('user/read', null, readUserRecord)

/** One field of the profile; a password change also carries the proof of the account's owner. */
export function updateUser(body: Record<string, string>): Promise<ApiResult<null>> {
  return call('user/update', { ...body }, nothing)
}

export function changePhone(phone: string, verifycode: string): Promise<ApiResult<null>> {
  return call('user/phone', { phone_mob: phone, verifycode }, nothing)
}

export const deleteAccount = (): Promise<ApiResult<null>> => call('user/logoff', null, nothing)
