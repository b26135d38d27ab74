/**
 * The account on the server: signing in (`auth/login`), registration (`auth/register`), the SMS
 * code (`sms/send`), social accounts (`user/bind`, `user/unbind`), the purchase status
 * (`user/getshopbuystatus`) and the inviter (`user/setmyinviter`).
 */
import type { Visitor } from '../keys'
import type { LoginResult, LoginType } from '../types'
import { call, nothing, type ApiResult, type CallOptions } from './call'
import { record, text } from './decode'

/** `data` of a login: the token and the user record, which the session keeps (cleaned). */
export interface WireLoginResult {
  token: string
  user_info: Record<string, unknown>
}

/** `data` of `sms/send`. */
export interface WireSmsSent {
  codekey: string | number
}

/** `data` of `user/bind`: the WeChat open id the account now has, under both names the platform uses. */
export interface WireBound {
  weixin?: string
  weixinapp?: string
}

/** `data` of `user/getshopbuystatus`: 1 (or "1") once the account may see prices. */
export type WireShopbuyStatus = number | string

/** A user id that names someone: a number other than 0, or a text that is not empty. */
function namesUser(v: unknown): boolean {
  if (typeof v === 'number') return Number.isFinite(v) && v !== 0
  return typeof v === 'string' && v !== '' && v !== 'undefined'
}

/**
 * A login answer that can sign someone in: a token and a user record with an id. Anything else
 * (a code-0 answer without them, say) is null: a failed login, never a half-stored one.
 */
export function readLoginResult(v: unknown): LoginResult | null {
  const r = record(v)
  const token = r.token
  if (typeof token !== 'string' || !token) return null
  const info = r.user_info
  if (typeof info !== 'object' || info === null || Array.isArray(info)) return null
  const user = info as Visitor
  return namesUser(user.userid) ? { token, user_info: user } : null
}

/** The key the server filed the code under; '' when it sent none. */
export function readCodeKey(v: unknown): string {
  return text(record(v).codekey)
}

export function readShopbuyStatus(v: unknown): WireShopbuyStatus {
  return typeof v === 'number' || typeof v === 'string' ? v : 0
}

/** The login body: the login type and whatever that type needs (phone and password or code, provider ids). */
export interface LoginForm {
  logintype: LoginType
  [field: string]: unknown
}

/** `auth/login`; a code-0 answer that signs nobody in comes back as data null. */
export function signIn(form: LoginForm, opts?: CallOptions): Promise<ApiResult<LoginResult | null>> {
  return call('auth/login', { ...form }, readLoginResult, opts)
}

export function registerUser(body: { phone_mob: string; password: string; verifycode: string }): Promise<ApiResult<null>> {
  return call('auth/register', body, nothing)
}

/** Asks the server to text a code to the number; resolves to the code's key. */
export function sendSmsCode(phone: string): Promise<ApiResult<string>> {
  return call('sms/send', { phone_mob: phone, purpose: 'verifycode' }, readCodeKey)
}

/** Attaches a social account to the signed-in user; resolves to the WeChat open id it now has ('' when none). */
export function bindAccount(form: LoginForm): Promise<ApiResult<string>> {
  return call('user/bind', { ...form }, (v) => text(record(v).weixin))
}

export function unbindAccount(logintype: LoginType): Promise<ApiResult<null>> {
  return call('user/unbind', { logintype, terminal: 'APP' }, nothing)
}

export function loadShopbuyStatus(): Promise<ApiResult<WireShopbuyStatus>> {
  return call('user/getshopbuystatus', {}, readShopbuyStatus)
}

/** Names the inviter of the signed-in user by the inviter's code. */
export function setMyInviter(invite: string): Promise<ApiResult<null>> {
  return call('user/setmyinviter', { invite }, nothing)
}
