/** The platform's site record, `site/read`: its name, logo and description, the hotline. */
import type { SiteInfo } from '../types'
import { call, type ApiResult, type CallOptions } from './call'
import { flag, record, text } from './decode'

/** What the server sends. */
export type WireSite = SiteInfo

export interface Site {
  site_name: string
  site_logo: string
  site_desc: string
  site_tel: string
  custom_logo: string
  mobileUrl: string
  store_allow: 0 | 1
}

export function readSite(v: unknown): Site {
  const r = record(v)
  return {
    site_name: text(r.site_name),
    site_logo: text(r.site_logo),
    site_desc: text(r.site_desc),
    site_tel: text(r.site_tel),
    custom_logo: text(r.custom_logo),
    mobileUrl: text(r.mobileUrl),
    store_allow: flag(r.store_allow),
  }
}

export function loadSite(opts: CallOptions = {}): Promise<ApiResult<Site>> {
  return call('site/read', undefined, readSite, opts)
}
