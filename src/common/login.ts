/**
 * What every login page shares: the login and bind flows (over api/user.ts; what they keep on the
 * device goes through session.ts), leaving for the page that asked for the login, the SMS code
 * with its countdown, registration, the carrier one-tap login,
 * social providers and the return from an outside sign-in. The phone pages (login entry and phone
 * login) and the alternative pages (alternative login and sign-in return) differ only where a
 * `LoginVariant` is asked for.
 */
import { getStorage, removeStorage, setStorage } from '~/platform/storage'
import { hideLoading, showLoading, showModal, showToast } from '~/platform/feedback'
import { BAD_ANSWER_TOAST } from './server'
import { auth, type SocialLoginResult, type SocialProvider } from '~/platform/auth'
import { isCancelled } from '~/platform/errors'
import { getSystemInfo } from '~/platform/device'
import { randomToken } from '~/platform/random'
import { currentPages, reLaunch, type NavResult, type PageContext } from '~/platform/pages'
import { config, staticUrl } from '~/config'
import { getApp } from './app'
import { KEYS, type Visitor } from './keys'
import { decodeOnce } from './links'
import { LOGIN_ROUTES, ROUTE, routeUrl } from './routes'
import { countDown, isEmpty, pageBack, readVisitor, redirect } from './tools'
import type { AsyncStatus, LoginResult, LoginType } from './types'
import { refused, type ApiResult } from './api/call'
import { bindAccount, registerUser, sendSmsCode, signIn, unbindAccount, type LoginForm } from './api/user'
import { dropReturnRoute, dropSmsKey, keepSmsKey, readReturnRoute, setOpenid, storeLogin } from './session'

export type { LoginForm } from './api/user'

export type LoginVariant = 'phone' | 'alternative'

/** A page's submission area: a tap while it is loading or done is ignored. */
export interface Busy {
  submit: AsyncStatus
}

/** The fields of the pages that log in with a phone number. */
export interface LoginFields extends Busy {
  logintype: 'verifycode' | 'password'
  phone_mob: string
  password: string
  verifycode: string
  /** the agreement checkbox, 1 = ticked */
  accord: 0 | 1
  /** seconds before another SMS code may be asked for */
  seconds: number
  /** the password is masked while true */
  eyeclose: boolean
  /** sending an SMS code; done while its countdown runs */
  sms: AsyncStatus
}

/** How a login routine ended, for the pages that must leave by themselves when it stays. */
export type Outcome = 'busy' | 'declined' | 'failed' | 'leaving'

/** One per page: its timers end with it, and it runs at most one SMS countdown. */
export interface LoginSession {
  readonly variant: LoginVariant
  readonly page: Pick<PageContext, 'alive'>
  readonly timers: Set<ReturnType<typeof setTimeout>>
  stopCountdown: (() => void) | null
}

export const TEXT = {
  agree: '请勾选并同意《用户协议》和《隐私政策》',
  loggingIn: '登录中...',
  loggedIn: '登录成功',
  loginFailed: '登录失败,请稍后再试',
  bound: '绑定成功',
  bindFailed: '绑定失败,请稍后再试',
  bindAsk: '是否将该第三方账号绑定到当前登录的账号?',
  unbindAsk: '确定解除该第三方账号的绑定吗?',
  unbinding: '提交中...',
  unbound: '解绑成功',
  unbindFailed: '解绑失败,请稍后再试',
  registering: '注册中...',
  registered: '注册成功,请登录!',
  registerFailed: '注册失败,请稍后再试',
  needPhone: '请填写手机号码!',
  needPassword: '请填写密码!',
  needCode: '请填写验证码!',
  smsSent: '验证码已发送',
  smsFailed: '验证码发送失败,请稍后再试',
  appleOs: 'iOS13及以上系统版本才支持苹果登录',
  socialFailed: '授权登录失败,请稍后再试',
  socialCancelled: '已取消授权',
  callbackBad: '登录异常，请重新发起',
} as const

export const SMS_SECONDS = 120
export const RETURN_DELAY_MS = 1000
export const BIND_FAIL_DELAY_MS = 1000
export const CALLBACK_LEAVE_MS = 3000
const LOADING_CAP_MS = 50000
const FAIL_TOAST_MS = 5000
// Longer in total than the navigation lock's watchdog, so a stuck lock is always outlived.
const NAV_RETRY_MS = 300
const NAV_TRIES = 20
// An outside sign-in that has not come back by then was abandoned.
const OUTSIDE_TTL_MS = 10 * 60 * 1000

const PHONE_TYPES: ReadonlySet<string> = new Set(['password', 'verifycode'])
const ROLE_PURCHASING_STORE = 4

export const AGREEMENT_ROUTE = routeUrl(ROUTE.articleDetail, { id: 5 })
export const PRIVACY_ROUTE = routeUrl(ROUTE.articleDetail, { id: 6 })

export function createFields(logintype: LoginFields['logintype']): LoginFields {
  return { logintype, phone_mob: '', password: '', verifycode: '', accord: 0, seconds: 0, eyeclose: true, submit: 'idle', sms: 'idle' }
}

export function createSession(variant: LoginVariant, page: Pick<PageContext, 'alive'>): LoginSession {
  return { variant, page, timers: new Set(), stopCountdown: null }
}

/** The page closed: nothing of its login may run on. */
export function endSession(s: LoginSession): void {
  for (const t of s.timers) clearTimeout(t)
  s.timers.clear()
  s.stopCountdown?.()
  s.stopCountdown = null
}

function after(s: LoginSession, ms: number, fn: () => void): ReturnType<typeof setTimeout> {
  const t = setTimeout(() => {
    s.timers.delete(t)
    fn()
  }, ms)
  s.timers.add(t)
  return t
}

/** Resolves true after ms while the page lives; never resolves once the page has closed. */
function later(s: LoginSession, ms: number): Promise<boolean> {
  return new Promise((resolve) => void after(s, ms, () => resolve(s.page.alive)))
}

function isBusy(b: Busy): boolean {
  return b.submit === 'loading' || b.submit === 'done'
}

function mark(s: LoginSession, b: Busy | undefined, status: AsyncStatus): void {
  if (b && s.page.alive) b.submit = status
}

/** "登录中..." until the answer, but never longer than the cap. */
function indicate(s: LoginSession, text: string): () => void {
  showLoading(text)
  const t = after(s, LOADING_CAP_MS, hideLoading)
  return () => {
    clearTimeout(t)
    s.timers.delete(t)
    hideLoading()
  }
}

function notice(content: string): Promise<unknown> {
  return showModal({ title: '提示', content, showCancel: false })
}

/** The logo on the image host, or the picture shipped with the app when there is no host. */
export function logoUrl(shipped: string): string {
  return config.staticHost ? staticUrl('system/logo.jpg') : shipped
}

export function openAgreement(which: 'agreement' | 'privacy'): void {
  void redirect(which === 'agreement' ? AGREEMENT_ROUTE : PRIVACY_ROUTE, 'navigate')
}

function mergeOpenid(logintype: LoginType, weixin: string): void {
  // Only a WeChat bind names the WeChat open id; what other providers answer must not erase it.
  if (logintype === 'weixin' && weixin) setOpenid(weixin)
}

// ---- leaving after a login ----------------------------------------------------------------------

interface Exit {
  to: string
  /** relaunch leaves only the target; replace takes the login page's place */
  how: 'replace' | 'relaunch'
}

function exitAfterLogin(variant: LoginVariant, user: Visitor): Exit {
  if (variant === 'phone') return { to: ROUTE.home, how: 'relaunch' }
  const roles = Array.isArray(user.roleId) ? user.roleId : []
  return { to: roles.some((r) => Number(r) === ROLE_PURCHASING_STORE) ? ROUTE.user : ROUTE.apply, how: 'replace' }
}

/**
 * Opens a page after a login, under the navigation lock; null when the lock is held. With login
 * pages below the current one the stack is relaunched, so that back never leads to a login page.
 */
async function openAfterLogin(target: string, how: Exit['how']): Promise<NavResult | null> {
  const pages = currentPages()
  const loginBelow = pages.slice(0, -1).some((p) => LOGIN_ROUTES.has(p.route))
  if (how === 'replace' && !loginBelow) return redirect(target)
  const app = getApp()
  if (app.globalData.locked) return null
  app.globalData.locked = true
  try {
    return await reLaunch(target)
  } finally {
    app.globalData.locked = false
  }
}

/** Tries again while another navigation holds the lock; null when the page closed first. */
async function openWithRetry(s: LoginSession, target: string, how: Exit['how']): Promise<NavResult | null> {
  for (let i = 0; i < NAV_TRIES; i++) {
    if (!s.page.alive) return null
    const result = await openAfterLogin(target, how)
    if (result) return result
    if (!(await later(s, NAV_RETRY_MS))) return null
  }
  return null
}

/**
 * After a login or bind: the stored route 1000 ms later, else (or when it cannot open) the exit
 * at once. The stored route is removed only once its navigation has completed, so a dropped one
 * waits for the next login.
 */
async function leave(s: LoginSession, exit: Exit): Promise<void> {
  const route = readReturnRoute()
  if (route) {
    if (!(await later(s, RETURN_DELAY_MS))) return
    const result = await openWithRetry(s, route, 'replace')
    if (!result) return
    dropReturnRoute()
    if (result.ok) return
  }
  // The button stays disabled even when the exit cannot open: the login is done, and a tap on a
  // page that stays must not sign in again.
  await openWithRetry(s, exit.to, exit.how)
}

/**
 * The text a failed call shows: the refusal's message (or the fallback), the request layer's own
 * text for a broken answer; null when no answer came (the layer has said so, or nothing).
 */
function failText<T>(out: ApiResult<T>, fallback: string): string | null {
  if (refused(out)) return out.message || fallback
  if (!out.ok && out.reason === 'bad') return BAD_ANSWER_TOAST
  return null
}

// ---- login and bind ---------------------------------------------------------------------------

/**
 * The login routine. With a signed-in user a social login becomes a bind; the phone variant
 * signs an SMS-code login in as a purchasing store.
 */
export async function login(s: LoginSession, form: LoginForm, busy?: Busy): Promise<Outcome> {
  if (busy && isBusy(busy)) return 'busy'
  form.terminal = 'APP'
  if (!isEmpty(readVisitor().userid) && !PHONE_TYPES.has(form.logintype)) return bind(s, form, busy)
  if (s.variant === 'phone' && form.logintype === 'verifycode') form.role_id = ROLE_PURCHASING_STORE
  mark(s, busy, 'loading')
  const end = indicate(s, TEXT.loggingIn)
  const out = await signIn(form)
  end()
  if (out.ok && out.data) {
    completeLogin(s, out.data, form, busy)
    return 'leaving'
  }
  loginFailed(s, out, busy)
  return 'failed'
}

/** A login that signed nobody in: the refusal's text, or the login's own for a code-0 answer without a login. */
function loginFailed(s: LoginSession, out: ApiResult<LoginResult | null>, busy?: Busy): void {
  const text = out.ok ? TEXT.loginFailed : failText(out, TEXT.loginFailed)
  if (text === null) return mark(s, busy, 'idle')
  showToast(text, { duration: FAIL_TOAST_MS })
  mark(s, busy, 'error')
}

function completeLogin(s: LoginSession, result: LoginResult, form: LoginForm, busy?: Busy): void {
  const user = storeLogin(result)
  // the code is used up: its key must not travel with every later request
  if (form.logintype === 'verifycode') dropSmsKey()
  showToast(TEXT.loggedIn, { icon: 'success', duration: 1000 })
  mark(s, busy, 'done')
  if (s.page.alive) void leave(s, exitAfterLogin(s.variant, user))
}

/** Attaches a social account to the signed-in user, once the user agrees to it. */
export async function bind(s: LoginSession, form: LoginForm, busy?: Busy): Promise<Outcome> {
  mark(s, busy, 'loading')
  const { confirm } = await showModal({ title: '提示', content: TEXT.bindAsk, showCancel: true })
  if (!s.page.alive) return 'declined'
  if (!confirm) {
    mark(s, busy, 'idle')
    return 'declined'
  }
  const end = indicate(s, TEXT.loggingIn)
  const out = await bindAccount(form)
  end()
  if (out.ok) {
    mergeOpenid(form.logintype, out.data)
    showToast(TEXT.bound, { icon: 'success', duration: 1000 })
    mark(s, busy, 'done')
    void leave(s, { to: ROUTE.mySetting, how: 'replace' })
    return 'leaving'
  }
  const message = failText(out, '')
  if (message === null) {
    mark(s, busy, 'idle')
    return 'failed'
  }
  if (!message) {
    showToast(TEXT.bindFailed)
    mark(s, busy, 'error')
    return 'failed'
  }
  showToast(message, { duration: 1000 })
  mark(s, busy, 'done')
  void later(s, BIND_FAIL_DELAY_MS).then(async (alive) => {
    if (!alive) return
    await openWithRetry(s, ROUTE.mySetting, 'replace')
    mark(s, busy, 'idle')
  })
  return 'leaving'
}

/** Detaches a social account from the signed-in user, once the user agrees; true when it is gone. */
export async function unbind(s: LoginSession, provider: LoginType, busy?: Busy): Promise<boolean> {
  if (busy && isBusy(busy)) return false
  mark(s, busy, 'loading')
  const { confirm } = await showModal({ title: '提示', content: TEXT.unbindAsk, showCancel: true })
  if (!confirm || !s.page.alive) {
    mark(s, busy, 'idle')
    return false
  }
  showLoading(TEXT.unbinding)
  const out = await unbindAccount(provider)
  hideLoading()
  mark(s, busy, 'idle')
  if (!out.ok) {
    const text = failText(out, TEXT.unbindFailed)
    if (text !== null) showToast(text)
    return false
  }
  if (provider === 'weixin') setOpenid('')
  showToast(TEXT.unbound, { icon: 'success' })
  return true
}

/** The phone-number login of a page: the agreement first, then the number with its password or code. */
export async function mblogin(s: LoginSession, state: LoginFields): Promise<Outcome> {
  if (isBusy(state)) return 'busy'
  if (state.accord !== 1) {
    await notice(TEXT.agree)
    return 'failed'
  }
  const form: LoginForm = { logintype: state.logintype, phone_mob: state.phone_mob }
  if (state.logintype === 'password') form.password = state.password
  else form.verifycode = state.verifycode
  return login(s, form, state)
}

// ---- SMS code ---------------------------------------------------------------------------------

/** Sends a code to the number as typed; the countdown starts with the answer, one per page. */
export async function sendcode(s: LoginSession, state: LoginFields): Promise<void> {
  if (state.sms === 'loading' || state.sms === 'done' || state.seconds > 0) return
  state.sms = 'loading'
  const out = await sendSmsCode(state.phone_mob)
  if (!s.page.alive) return
  if (out.ok) {
    keepSmsKey(out.data)
    showToast(out.message || TEXT.smsSent, { icon: 'success' })
    state.sms = 'done'
    startCountdown(s, state)
    return
  }
  const text = failText(out, TEXT.smsFailed)
  if (text === null) {
    state.sms = 'idle'
    return
  }
  showToast(text)
  state.sms = 'error'
}

function startCountdown(s: LoginSession, state: LoginFields): void {
  s.stopCountdown?.()
  const stop = countDown((left) => {
    state.seconds = left
    if (left > 0) return
    state.sms = 'idle'
    if (s.stopCountdown === stop) s.stopCountdown = null
  }, SMS_SECONDS)
  s.stopCountdown = stop
}

// ---- registration -----------------------------------------------------------------------------

/** Registers the number with a password; the SMS code proves the number. */
export async function getzhuce(s: LoginSession, state: LoginFields & { mark: 0 | 1 }): Promise<void> {
  if (isBusy(state)) return
  const missing = !state.phone_mob.trim()
    ? TEXT.needPhone
    : !state.password
      ? TEXT.needPassword
      : !state.verifycode.trim()
        ? TEXT.needCode
        : state.accord !== 1
          ? TEXT.agree
          : ''
  if (missing) {
    await notice(missing)
    return
  }
  state.submit = 'loading'
  showLoading(TEXT.registering)
  const body = { phone_mob: state.phone_mob, password: state.password, verifycode: state.verifycode }
  const out = await registerUser(body)
  hideLoading()
  // the code proved the number whatever became of the page
  if (out.ok) dropSmsKey()
  if (!s.page.alive) return
  if (out.ok) {
    state.logintype = 'password'
    state.mark = 0
    state.submit = 'idle'
    void notice(TEXT.registered)
    return
  }
  const text = failText(out, TEXT.registerFailed)
  if (text === null) {
    state.submit = 'idle'
    return
  }
  state.submit = 'error'
  void notice(text)
}

// ---- carrier one-tap --------------------------------------------------------------------------

function toPhoneLogin(): void {
  void redirect(ROUTE.iphoneLogin, 'navigate')
}

/** The one-tap login of the login entry page; any failure of the carrier leads to the phone login. */
export async function oneTap(s: LoginSession, state: Busy & { accord: 0 | 1 }): Promise<void> {
  if (state.accord !== 1) {
    await showModal({ title: '提示', content: TEXT.agree, showCancel: true })
    return
  }
  if (isBusy(state)) return
  state.submit = 'loading'
  showLoading(TEXT.loggingIn)
  let possible = false
  try {
    possible = await auth.oneTapAvailable()
  } catch {
    possible = false
  }
  hideLoading()
  if (!possible) {
    mark(s, state, 'idle')
    if (s.page.alive) toPhoneLogin()
    return
  }
  let answer
  try {
    answer = await auth.oneTapLogin()
  } catch {
    auth.closeOneTap()
    hideLoading()
    mark(s, state, 'idle')
    if (s.page.alive) toPhoneLogin()
    return
  }
  if (!s.page.alive) return auth.closeOneTap()
  const body: LoginForm = {
    code: 'uniapp',
    logintype: 'uniapp',
    appid: config.appId,
    openid: answer.openid,
    access_token: answer.access_token,
    unionid: answer.openid,
    role_id: ROLE_PURCHASING_STORE,
  }
  const out = await signIn(body)
  hideLoading()
  // the carrier's screen would otherwise stay over a page that can no longer hear from it
  auth.closeOneTap()
  if (out.ok && out.data) return completeLogin(s, out.data, body, state)
  loginFailed(s, out, state)
}

// ---- social providers and the outside sign-in --------------------------------------------------

interface OutsideState {
  logintype: string
  nonce: string
  at: number
}

function isOutsideState(v: unknown): v is OutsideState {
  const o = v as OutsideState | null
  return !!o && typeof o === 'object' && typeof o.logintype === 'string' && typeof o.nonce === 'string' && typeof o.at === 'number'
}

/** Starts an outside sign-in: the `state` it must bring back, kept until it does. */
export function beginOutsideLogin(logintype: string): string {
  const nonce = randomToken()
  setStorage(KEYS.connectState, { logintype, nonce, at: Date.now() } satisfies OutsideState)
  return `${logintype}.${nonce}`
}

export function dropOutsideLogin(): void {
  removeStorage(KEYS.connectState)
}

/** The login type of a returning outside sign-in, or "" when its `state` is not the one this device sent. */
export function takeOutsideLogin(raw: string | undefined): string {
  if (!raw) return ''
  const text = decodeOnce(raw)
  const cut = text ? text.lastIndexOf('.') : -1
  if (!text || cut <= 0) return ''
  const kept = getStorage(KEYS.connectState)
  if (!isOutsideState(kept)) return ''
  if (Date.now() - kept.at > OUTSIDE_TTL_MS) {
    dropOutsideLogin()
    return ''
  }
  if (kept.logintype !== text.slice(0, cut) || kept.nonce !== text.slice(cut + 1)) return ''
  dropOutsideLogin()
  return kept.logintype
}

function providerError(err: unknown): string {
  if (isCancelled(err)) return TEXT.socialCancelled
  const text = err instanceof Error ? err.message.replace(/^[\w.]+:fail\s*/, '') : ''
  return text || TEXT.socialFailed
}

function majorVersion(version: string): number {
  return parseInt(version, 10)
}

/** The body fields of a social login, from what the provider answered. */
export function socialForm(provider: SocialProvider, res: SocialLoginResult): LoginForm {
  const info = res.userInfo ?? {}
  const full = info.fullName as { familyName?: unknown; givenName?: unknown } | undefined
  const fullName = full && typeof full === 'object' ? `${full.familyName ?? ''}${full.givenName ?? ''}` : ''
  const form: LoginForm = {
    logintype: provider,
    unionid: res.unionid || res.openid || '',
    openid: res.openid || '',
    portrait: info.avatarUrl ?? '',
    nickname: fullName || info.nickName || '',
  }
  if (res.code) form.code = res.code
  if (res.access_token) form.access_token = res.access_token
  return form
}

/** Social login with a provider: the agreement, Apple's OS test, the provider, then the login routine. */
export async function unilogin(s: LoginSession, state: Busy & { accord: 0 | 1 }, provider: SocialProvider): Promise<void> {
  if (isBusy(state)) return
  if (state.accord !== 1) return void (await notice(TEXT.agree))
  if (provider === 'apple' && majorVersion(getSystemInfo().osVersion) < 13) return void (await notice(TEXT.appleOs))
  state.submit = 'loading'
  const outside = beginOutsideLogin(provider)
  let res: SocialLoginResult
  try {
    res = await auth.socialLogin(provider, { state: outside })
  } catch (err) {
    dropOutsideLogin()
    mark(s, state, 'idle')
    if (s.page.alive) await notice(providerError(err))
    return
  }
  // answered in place: no outside sign-in will come back
  dropOutsideLogin()
  if (!s.page.alive) return
  state.submit = 'idle'
  await login(s, socialForm(provider, res), state)
}

/** Query parameters an outside provider hands back that the login needs. */
const CALLBACK_FIELDS = ['code', 'auth_code', 'state', 'app_id', 'scope', 'source', 'id_token'] as const

/** The sign-in return page: logs in with what the provider put into the address, if this device asked for it. */
export async function callbackLogin(s: LoginSession, busy: Busy, query: Record<string, string>): Promise<void> {
  const logintype = takeOutsideLogin(query.state)
  if (!logintype) {
    showToast(TEXT.callbackBad, { duration: CALLBACK_LEAVE_MS })
    if (await later(s, CALLBACK_LEAVE_MS)) void pageBack()
    return
  }
  const form: LoginForm = { logintype }
  if (logintype === 'alipay') form.code = decodeOnce(query.auth_code ?? '') ?? ''
  for (const key of CALLBACK_FIELDS) {
    const raw = query[key]
    const value = raw === undefined ? null : decodeOnce(raw)
    if (value !== null) form[key] = value
  }
  const outcome = await login(s, form, busy)
  // The page shows nothing: when the login stays here, leaving is the only way on.
  if (outcome !== 'leaving' && outcome !== 'busy' && (await later(s, CALLBACK_LEAVE_MS))) void pageBack()
}
