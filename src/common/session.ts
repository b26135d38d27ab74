/**
 * The stored session: the signed-in user record (`visitor`, kept without its secrets), the token
 * (`access_token`), the key of the SMS code under way (`smsverifycodekey`) and the route a login
 * returns to (`redirect`). Every write of these keys by the login flows goes through here.
 */
import { getStorage, removeStorage, setStorage } from '~/platform/storage'
import { parseAddress, queryRecord } from '~/platform/pages'
import { WEBVIEW } from './routes'
import { KEYS, type Visitor } from './keys'
import { decodeOnce, isAllowedWebAddress, safeReturnRoute } from './links'
import { isEmpty, readVisitor } from './tools'
import type { LoginResult } from './types'

// ---- the signed-in user -------------------------------------------------------------------------

const SECRET_FIELD = /pass|pwd|token|secret|salt|verifycode|codekey/i

/** The user record as the device may keep it: no password, token or code, only whether a password is set. */
export function cleanVisitor(info: Record<string, unknown>): Visitor {
  const out: Visitor = {}
  for (const [k, v] of Object.entries(info)) {
    if (k === 'has_password' ? typeof v === 'boolean' : !SECRET_FIELD.test(k)) out[k] = v
  }
  if ('password' in info) out.has_password = typeof info.password === 'string' ? info.password !== '' : Boolean(info.password)
  return out
}

/** Keeps the token and the cleaned user record; both are replaced whole. */
export function storeLogin(result: LoginResult): Visitor {
  const user = cleanVisitor(result.user_info)
  setStorage(KEYS.token, result.token)
  setStorage(KEYS.visitor, user)
  return user
}

/** The WeChat open id of the signed-in user changed (a bind or unbind); nobody signed in, nothing to change. */
export function setOpenid(openid: string): void {
  const user = readVisitor()
  if (isEmpty(user.userid)) return
  setStorage(KEYS.visitor, { ...user, openid })
}

// ---- the SMS code key ---------------------------------------------------------------------------

/** The key of the code just sent; the request layer sends it along until the code is used. */
export function keepSmsKey(key: string): void {
  if (key) setStorage(KEYS.smsKey, key)
}

/** The code has been used (a login or registration it proved): its key goes no further. */
export function dropSmsKey(): void {
  removeStorage(KEYS.smsKey)
}

// ---- the return route ---------------------------------------------------------------------------

/** A route a login may return to: registered, no login page, and a web view only on an allowed address. */
export function returnRoute(text: unknown): string | null {
  const url = safeReturnRoute(text)
  if (!url) return null
  const { route, query } = parseAddress(url)
  if (route === WEBVIEW) {
    const raw = queryRecord(query).href ?? ''
    const href = raw.includes('%') ? decodeOnce(raw) : raw
    if (!href || !isAllowedWebAddress(href)) return null
  }
  return url
}

/** Keeps the `redirect` query of a login page; a value no login may open leaves the key as it was. */
export function keepReturnRoute(raw: string | undefined): void {
  if (raw === undefined) return
  const decoded = decodeOnce(raw)
  const route = decoded === null ? null : returnRoute(decoded)
  if (route) setStorage(KEYS.redirect, route)
}

/** The stored return route, checked again: storage outlives the check that wrote it. */
export function readReturnRoute(): string | null {
  const stored = getStorage(KEYS.redirect)
  if (stored === undefined || stored === null || stored === '') return null
  const route = returnRoute(stored)
  if (!route) removeStorage(KEYS.redirect)
  return route
}

export function dropReturnRoute(): void {
  removeStorage(KEYS.redirect)
}
