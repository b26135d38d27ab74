import { openLink } from '~/common/tools'
import { checkLink, decodeOnce, isAllowedWebAddress } from '~/common/links'
import { WEBVIEW } from '~/common/routes'
import { parseAddress } from '~/platform/pages/url'

/**
 * Opens a link an operator put into a floor. Besides the app-wide check, a floor link that names
 * the web view itself must carry an allowed address: otherwise the web view would open only to
 * show a blank page.
 */
export function openFloorLink(link: unknown): boolean {
  const target = checkLink(link)
  if (target.kind === 'page') {
    const { route, query } = parseAddress(target.url)
    if (route === WEBVIEW) {
      const raw = new Map(query).get('href') ?? ''
      const href = raw.includes('%') ? decodeOnce(raw) : raw
      if (!href || !isAllowedWebAddress(href)) return false
    }
  }
  return openLink(link, 'navigate')
}
