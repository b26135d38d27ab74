import { getStorage } from '~/platform/storage'
import { showModal } from '~/platform/feedback'
import { getSystemInfo } from '~/platform/device'
import { scan } from '~/platform/scanner'
import { currentPages, formatAddress, navigateBack, navigateTo, reLaunch, redirectTo, type Animation, type NavResult } from '~/platform/pages'
import { config } from '~/config'
import { HOME, LOGIN, RESULT, ROUTE, TAB_PATHS, routeUrl } from '~/common/routes'
import { getApp } from './app'
import { KEYS, type Visitor } from './keys'
import { checkLink, webviewAddress } from './links'
import { BAD_ANSWER_TOAST } from './server'
import { refused } from './api/call'
import { setMyInviter } from './api/user'
import { formatUrl, spliceUrl } from './url'
import { handOverGoods } from './goods-handover'

export { formatUrl, spliceUrl }

export type NavMode = 'redirect' | 'switch' | 'navigate' | 'navigator' | string

export interface ResultButton {
  title: string
  url: string
  /** navigation mode for redirect(); absent = "redirect" */
  opentype?: NavMode
}

export type ResultStatus = 'success' | 'warn' | 'fail'

/** Platform WeChat identifiers for shares and mini-program cards. */
export const CONFIG = {
  wxid: config.wxid,
  appId: config.wxAppId,
  seller: { appId: '' },
} as const

/** A navigation whose completion never arrives must not freeze all later ones. */
export const LOCK_WATCHDOG_MS = 5000
let watchdog: ReturnType<typeof setTimeout> | null = null
let holder = 0

/** Takes the lock; the returned release frees it only while this navigation still holds it. */
function lock(): () => void {
  const mine = ++holder
  getApp().globalData.locked = true
  const release = () => {
    if (holder !== mine) return
    holder++
    if (watchdog) clearTimeout(watchdog)
    watchdog = null
    getApp().globalData.locked = false
  }
  if (watchdog) clearTimeout(watchdog)
  watchdog = setTimeout(release, LOCK_WATCHDOG_MS)
  return release
}

function asAnimation(a: string): Animation {
  return a === 'slide-in-bottom' || a === 'fade-in' || a === 'none' ? a : 'pop-in'
}

/**
 * Opens a page, one navigation at a time: a call while another runs is dropped. Mode "redirect"
 * (default), "switch" and the four tab pages replace the current page; any other mode pushes.
 * Resolves null when dropped.
 */
export function redirect(url = '', mode: NavMode = 'redirect', animation = 'pop-in'): Promise<NavResult | null> {
  const app = getApp()
  if (app.globalData.locked) return Promise.resolve(null)
  const release = lock()
  const target = url ? formatUrl(url) : HOME
  const replace = mode === 'switch' || mode === 'redirect' || (TAB_PATHS as readonly string[]).includes(target)
  let nav: Promise<NavResult>
  try {
    nav = replace ? redirectTo(target, { complete: release }) : navigateTo(target, { animation: asAnimation(animation), complete: release })
  } catch (err) {
    release()
    return Promise.reject(err)
  }
  return nav.finally(release)
}

/**
 * Replaces the current page by a tab page, without the lock of redirect(): the tab bar keeps its
 * own guard against a double tap, and a tab must open even while another navigation holds the
 * lock (a quick link leaves that page anyway).
 */
export function switchTab(url: string): Promise<NavResult> {
  return redirectTo(url)
}

/** Starts the stack afresh with url alone, without the lock of redirect() (see switchTab). */
export function relaunch(url: string): Promise<NavResult> {
  return reLaunch(url)
}

/** Opens a link from outside after the link check; false when it may not open. */
export function openLink(link: unknown, mode: NavMode = 'navigate'): boolean {
  const target = checkLink(link)
  if (target.kind === 'none') return false
  void redirect(target.kind === 'page' ? target.url : webviewAddress(target.href), mode)
  return true
}

export function redirectMp(url: string, _appId?: string): Promise<NavResult | null> {
  return redirect(url, 'navigate')
}

/** Opens a goods' detail page; the row's name and main picture go ahead to be drawn at once. */
export function redirectGoodsPage(goods: { goods_id: number | string; goods_name?: unknown; default_image?: unknown }): Promise<NavResult | null> {
  handOverGoods(goods)
  return redirect(routeUrl(ROUTE.goodsDetail, { id: goods.goods_id }), 'navigate', 'pop-in')
}

/** Replaces the current page by the result page; every text is encoded once here. */
export function redirectMessage(status: ResultStatus | string, title: string, content = '', btns?: ResultButton[]): Promise<NavResult | null> {
  return redirect(routeUrl(RESULT, { status, title, content, btns: btns ? JSON.stringify(btns) : undefined }))
}

export function siteUrl(): string {
  return ''
}

/** "/" + the current page's route and its query pairs as it received them. */
export function getUrl(withSite = false): string {
  const pages = currentPages()
  const top = pages[pages.length - 1]
  if (!top) return withSite ? siteUrl() : ''
  const path = formatAddress(top.route, top.query.map(([k, v]) => `${k}=${v}`).join('&'))
  return withSite ? siteUrl() + path : path
}

export function readVisitor(): Visitor {
  const v = getStorage<Visitor>(KEYS.visitor)
  return v && typeof v === 'object' ? v : {}
}

export function verifySeller(user: unknown): boolean {
  return typeof user === 'object' && user !== null && !isEmpty((user as Visitor).store_id)
}

/**
 * Login gate: true when a user is signed in. Otherwise, when go, the current page is replaced by
 * the login page with the encoded return route, and false.
 */
export function verifyLogin(go = true, path: string | false = '', seller = false, ask = false, mode: NavMode = 'redirect'): boolean {
  const user = readVisitor()
  let route = typeof path === 'string' ? path : ''
  if (route && !route.startsWith('/')) route = `/${route}`
  if (!isEmpty(user.userid) && (!seller || verifySeller(user))) return true
  if (!go) return false
  const target = routeUrl(LOGIN, { redirect: route || undefined })
  if (ask) {
    void showModal({ title: '提示', content: '请先登录后再继续操作' }).then((r) => {
      if (r.confirm) void redirect(target, mode, 'slide-in-bottom')
    })
  } else void redirect(target, mode, 'slide-in-bottom')
  return false
}

/** Leaves the current page for the one count steps back, or the home page when there are fewer. */
export function pageBack(count = 1): Promise<NavResult | null> {
  const n = Math.max(1, Math.floor(count) || 1)
  if (currentPages().length > n) return navigateBack(n)
  return redirect(HOME)
}

export const INVITER_PREFIX = 'polvan='

/** Scans a code and opens what it leads to; texts that open nothing are shown. */
export async function scanCode(): Promise<void> {
  let res
  try {
    res = await scan()
  } catch {
    return
  }
  if (res.scanType === 'WX_CODE') {
    if (!openLink(res.path ?? '', 'redirect')) void showModal({ title: '扫码结果', content: res.result })
    return
  }
  if (res.scanType !== 'QR_CODE') return
  const text = res.result
  if (text.slice(0, INVITER_PREFIX.length) === INVITER_PREFIX) {
    if (text.includes('invite')) {
      if (!openLink(res.path ?? '', 'redirect')) void redirect(HOME)
      return
    }
    void setMyInviter(text.slice(INVITER_PREFIX.length)).then((r) => {
      const content = r.ok || refused(r) ? r.message : r.reason === 'bad' ? BAD_ANSWER_TOAST : null
      if (content !== null) void showModal({ title: '扫码结果', content })
    })
    return
  }
  if (text.includes('pages/') && openLink(text, 'redirect')) return
  void showModal({ title: '扫码结果', content: text })
}

/**
 * Calls back once a second with the seconds left, from seconds down to 0; 0 or nothing means 120.
 * The returned function stops it early (a page that closes should).
 */
export function countDown(callback: (left: number) => void, seconds = 120): () => void {
  let left = seconds || 120
  const timer = setInterval(() => {
    const now = left
    try {
      callback(now)
    } finally {
      if (now <= 0) clearInterval(timer)
      else left--
    }
  }, 1000)
  return () => clearInterval(timer)
}

export function getClientRect(): { height: number } {
  return { height: getSystemInfo().statusBarHeight }
}

/** Empty as loosely equal to "" (0, false, [], [""]), plus null, undefined and "undefined". */
export function isEmpty(value: unknown): boolean {
  if (value === undefined || value === null || value === 'undefined') return true
  if (typeof value === 'object' && !Array.isArray(value)) return false
  return value == ''
}

export function isPhone(value: string | number): boolean {
  return /^1[3-9]\d{9}$/.test(String(value))
}

export function unique<T>(list: readonly T[]): T[] {
  return [...new Set(list)]
}

export function inArray(value: unknown, list: readonly unknown[]): boolean {
  return list.some((m) => m == value)
}

export const isWechat = (): boolean => false
export const isAlipay = (): boolean => false
export const isQqbrowser = (): boolean => false
