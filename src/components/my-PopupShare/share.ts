import type { ShareRequest } from '~/platform/share'
import { isCancelled, isUnavailable } from '~/platform/errors'
import type { ShareBody, SiteInfo } from '~/common/types'
import weixinIcon from './weixin.svg'
import momentsIcon from './moments.svg'
import posterIcon from './poster.svg'

export type ShareScene = ShareRequest['scene']

export interface ShareTarget {
  text: string
  icon: string
  provider: 'weixin' | 'poster'
  /** absent for the poster, which never reaches the platform share */
  scene?: ShareScene
}

export const SHARE_TARGETS: readonly ShareTarget[] = [
  { text: '微信好友', icon: weixinIcon, provider: 'weixin', scene: 'WXSceneSession' },
  { text: '微信朋友圈', icon: momentsIcon, provider: 'weixin', scene: 'WXSceneTimeline' },
  { text: '生成海报', icon: posterIcon, provider: 'poster' },
]

export const LINK_COPIED = '链接已复制，快去粘贴给好友吧'
export const COPY_FAILED = '复制链接失败，请稍后再试'
export const SHARE_FAILED = '暂时无法分享，请稍后再试'
export const POSTER_FAILED = '海报生成失败，请稍后再试'
export const SAVE_FAILED = '图片保存失败'

const CONTROL = /[\u0000-\u001f\u007f]/

function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

/** A link we hand to other apps: only a plain web address, never a script or data address. */
export function shareLink(value: unknown): string {
  const link = text(value).trim()
  if (!link || CONTROL.test(link)) return ''
  try {
    const u = new URL(link)
    return (u.protocol === 'https:' || u.protocol === 'http:') && !u.username && !u.password ? link : ''
  } catch {
    return ''
  }
}

/** The site's web address of the app followed by the in-app route; empty without a usable site record. */
export function siteLink(site: SiteInfo | null | undefined, path: string): string {
  const base = shareLink(site && typeof site === 'object' ? site.mobileUrl : '')
  return base ? shareLink(base + path) : ''
}

/** What goes to the platform share: the card's texts and picture, and the mini-program card for chats. */
export function shareRequest(scene: ShareScene, body: Partial<ShareBody>, link: string, wxid: string): ShareRequest {
  const req: ShareRequest = {
    scene,
    title: text(body.title),
    summary: text(body.summary),
    href: link,
    imageUrl: text(body.imgUrl),
  }
  if (scene === 'WXSceneSession' && wxid) req.miniProgram = { id: wxid, path: text(body.path), type: 0 }
  return req
}

/** The poster request's data: the shared page, then the holder's own fields, which win. */
export function posterData(body: Partial<ShareBody>): Record<string, unknown> {
  const params = body.poster?.params
  return { page: text(body.path), ...(params && typeof params === 'object' ? params : {}) }
}

/**
 * The address the poster picture is shown from, or null when it may not load: only https, or the
 * API server's own origin (the fake's pictures, and a path the server gives relative to itself).
 * A fresh `random` makes the picture load anew each time; it joins the query with "?" or "&".
 */
export function posterAddress(raw: unknown, apiBase: string, random: number): string | null {
  const given = typeof raw === 'string' ? raw.trim() : ''
  if (!given || CONTROL.test(given)) return null
  let api: URL
  let u: URL
  try {
    api = new URL(apiBase)
    u = new URL(given, api)
  } catch {
    return null
  }
  if (u.username || u.password) return null
  if (u.protocol !== 'https:' && u.origin !== api.origin) return null
  const href = u.href
  const hashAt = href.indexOf('#')
  const head = hashAt < 0 ? href : href.slice(0, hashAt)
  const hash = hashAt < 0 ? '' : href.slice(hashAt)
  const joiner = !head.includes('?') ? '?' : /[?&]$/.test(head) ? '' : '&'
  return `${head}${joiner}random=${random}${hash}`
}

/** The user closed the share sheet of the system: nothing to tell them. */
export function isShareCancel(err: unknown): boolean {
  return isCancelled(err) || (typeof err === 'object' && err !== null && (err as { name?: unknown }).name === 'AbortError')
}

/** The platform's own words for a feature it lacks, else the fallback. */
export function platformMessage(err: unknown, fallback: string): string {
  if (!isUnavailable(err)) return fallback
  return err.message.replace(/^[^:]*:fail\s*/, '') || fallback
}
