import { lockPortrait } from '~/platform/device'
import { removeStorageLater } from '~/platform/storage'
import { addressFromHash } from '~/platform/pages/history'
import { parseAddress } from '~/platform/pages/url'
import { pageLoader } from './pages'
import { ENTRY_ROUTE, RESULT, routeUrl } from './common/routes'
import { KEYS } from './common/keys'
import { checkLink } from './common/links'

/** Launch hook of the application: runs once per start, waits for nothing. */
export function onLaunch(): void {
  void lockPortrait()
  // The home page's category block caches its list for one run of the app only.
  removeStorageLater(KEYS.categoryHome)
}

export const MISSING_PAGE = routeUrl(RESULT, { status: 'warn', title: '页面不存在' })

/**
 * What an address from outside (a deep link at start, an address typed while the app runs) may
 * open: the checked address of a built page, or null. The link check also drops a return route
 * no login may open.
 */
export function deepLink(address: string): string | null {
  const target = checkLink(address)
  return target.kind === 'page' && pageLoader(parseAddress(target.url).route) ? target.url : null
}

/** The first page: a deep link to a built page, else the entry page. */
export function firstAddress(hash: string): string {
  return deepLink(addressFromHash(hash)) ?? (pageLoader(ENTRY_ROUTE) ? routeUrl(ENTRY_ROUTE) : MISSING_PAGE)
}
