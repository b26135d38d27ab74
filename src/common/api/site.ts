/**
 * What the platform says about itself and its texts: the site record (`site/read`), articles
 * (`article/read`) and the count of unread customer-service messages (`webim/unread`).
 */
import type { Article, SiteInfo } from '../types'
import { call, type ApiResult, type CallOptions } from './call'
import { flag, num, record, text } from './decode'

/** `data` of `site/read`, as loose as the platform sends it. */
export interface WireSite {
  site_name?: string
  site_logo?: string
  site_desc?: string
  site_tel?: string | number
  custom_logo?: string
  mobileUrl?: string
  store_allow?: number | string | boolean
}

/** `data` of `article/read`. */
export interface WireArticle {
  title?: string
  description?: string
}

/** `data` of `webim/unread`: the count, or '' when nothing is unread. */
export type WireUnread = number | string

/** The site record as the app reads it: every text present ('' when not sent). */
export type Site = Required<Pick<SiteInfo, 'site_name' | 'site_logo' | 'site_desc' | 'site_tel' | 'custom_logo' | 'mobileUrl'>> & { store_allow: 0 | 1 }

export function readSite(v: unknown): Site {
  const r = record(v)
  return {
    site_name: text(r.site_name),
    site_logo: text(r.site_logo),
    site_desc: text(r.site_desc),
    site_tel: text(r.site_tel),
    custom_logo: text(r.custom_logo),
    mobileUrl: text(r.mobileUrl),
    // "true" is how some of the platform's settings pages write a switch
    store_allow: r.store_allow === 'true' ? 1 : flag(r.store_allow),
  }
}

export function readArticle(v: unknown): Article {
  const r = record(v)
  return { title: text(r.title), description: text(r.description) }
}

/** Whole and not negative: a fraction is cut, anything unreadable is 0. */
export function readUnread(v: unknown): number {
  return Math.max(0, Math.floor(num(v)))
}

export function loadSite(opts?: CallOptions): Promise<ApiResult<Site>> {
  return call('site/read', {}, readSite, opts)
}

export function loadArticle(articleId: number | string): Promise<ApiResult<Article>> {
  return call('article/read', { article_id: articleId }, readArticle)
}

export function loadUnread(): Promise<ApiResult<number>> {
  return call('webim/unread', {}, readUnread)
}
