/**
 * How a picker (the address list, the pickup-point chooser) hands its choice back to the page
 * that opened it with `redirect`. When that page lies right below the picker, the picker goes
 * back to it and that instance is replaced by a fresh one that loads with the choice: the stack
 * never keeps a stale copy below, so after paying, back cannot reach an earlier order
 * confirmation that could create a second order. Opened any other way (a shared link, a
 * reload), the picker replaces itself by the opener's route, as before.
 */
import { currentPages, parseAddress } from '~/platform/pages'
import { checkLink, decodeOnce } from './links'
import { pageBack, redirect, spliceUrl } from './tools'

/**
 * The address a picker returns to: the `redirect` it received (encoded once), checked as any
 * outside link, with the choice set on its query. null when it is no in-app page.
 */
export function choiceAddress(encodedRedirect: string, choice: Record<string, string | number>): string | null {
  const decoded = decodeOnce(encodedRedirect)
  if (!decoded) return null
  const target = checkLink(decoded)
  if (target.kind !== 'page') return null
  return spliceUrl(target.url, Object.fromEntries(Object.entries(choice).map(([k, v]) => [k, encodeURIComponent(String(v))])))
}

/** Returns the choice to the opener; false when the redirect is no page (the picker stays). */
export async function returnChoice(encodedRedirect: string, choice: Record<string, string | number>): Promise<boolean> {
  const address = choiceAddress(encodedRedirect, choice)
  if (!address) return false
  const pages = currentPages()
  const below = pages[pages.length - 2]
  if (below && below.route === parseAddress(address).route) await pageBack(1)
  await redirect(address)
  return true
}
