import type { ShareRequest } from '~/platform/share'
import { isCancelled, isUnavailable } from '~/platform/errors'
import type { ShareBody, SiteInfo } from '~/common/types'
import { config } from '~/config'
import { imageOrigins, isShareAddress } from '~/common/links'
import { appOrigin } from '~/platform/pages/url'
import { endpointUrl } from '~/common/server'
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

/** Where a share may point: the share hosts over https, and the app's (and its server's) own origin. */
export interface ShareHosts {
  hosts: readonly string[]
  /** origins taken as they are, whatever their scheme */
  own: readonly string[]
}

function apiOrigin(): string {
  try {
    return new URL(endpointUrl('')).origin
  } catch {
    return ''
  }
}

// The server's own origin counts as the app's: the demo serves both from one, and a link there
// opens this app, not somebody else's page.
const pageHosts = (): ShareHosts => ({ hosts: config.shareHosts, own: [appOrigin(), apiOrigin()] })
// Pictures may also come from where the app's images come from: the API server and the image host.
const pictureHosts = (): ShareHosts => ({ hosts: config.shareHosts, own: [appOrigin(), ...imageOrigins()] })

/** A link we hand to other apps: a web address on the allowed hosts, never a script, data or foreign address. */
export function shareLink(value: unknown, allowed: ShareHosts = pageHosts()): string {
  const link = text(value).trim()
  return link && isShareAddress(link, allowed.hosts, allowed.own) ? link : ''
}

/** The site's web address of the app followed by the in-app route; empty without a usable site record. */
export function siteLink(site: SiteInfo | null | undefined, path: string, allowed: ShareHosts = pageHosts()): string {
  const base = shareLink(site && typeof site === 'object' ? site.mobileUrl : '', allowed)
  return base ? shareLink(base + path, allowed) : ''
}

/**
 * The card's picture, read against the API server as the app's own images are; one from a host
 * the share may not name is left out rather than handed to another app.
 */
export function sharePicture(value: unknown, allowed: ShareHosts = pictureHosts()): string {
  const given = text(value).trim()
  if (!given || CONTROL.test(given)) return ''
  let u: URL
  try {
    u = new URL(given, endpointUrl(''))
  } catch {
    return ''
  }
  return isShareAddress(u.href, allowed.hosts, allowed.own) ? u.href : ''
}

/** What goes to the platform share: the card's texts and picture, and the mini-program card for chats. */
export function shareRequest(scene: ShareScene, body: Partial<ShareBody>, link: string, wxid: string, pictures: ShareHosts = pictureHosts()): ShareRequest {
  const req: ShareRequest = {
    scene,
    title: text(body.title),
    summary: text(body.summary),
    href: link,
    imageUrl: sharePicture(body.imgUrl, pictures),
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
 * The address the poster picture is shown from, or null when it may not load: https on the share
 * hosts, or the API server's own origin (the fake's pictures, and a path the server gives relative
 * to itself), the image host's or the app's.
 * A fresh `random` makes the picture load anew each time; it joins the query with "?" or "&".
 */
export function posterAddress(raw: unknown, apiBase: string, random: number, allowed: ShareHosts = pictureHosts()): string | null {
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
  if (u.origin !== api.origin && !isShareAddress(u.href, allowed.hosts, allowed.own)) return null
  if (u.username || u.password) return null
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
