import { getUrl, redirect, verifyLogin } from '~/common/tools'
import { LOGIN, routeUrl } from '~/common/routes'
import { currentPages } from '~/platform/pages'

/** What the goods pages' steps need of the page they work for. */
export interface GoodsHost {
  /** false once the page has left the stack: late answers then change nothing */
  readonly alive: boolean
  /** the page's id in the stack, so a step opens the login page only for the page on top */
  readonly id?: number
  setTitle?(title: string): void
  /** closes one of the page's popup layers ("specs") */
  closePopup?(name: string): void
  /**
   * settles once the page's first screen is painted: the requests its first paint does not need
   * wait for it, so that they do not share the network with what that paint needs
   */
  readonly painted?: Promise<void>
}

/** Opens the login page, for the page on top only, returning to it afterwards. */
export function openLogin(host: GoodsHost, mode: 'navigate' | 'redirect'): void {
  const top = currentPages().at(-1)
  if (!host.alive || (host.id !== undefined && top?.id !== host.id)) return
  const back = getUrl()
  if (!verifyLogin(true, back, false, false, mode)) return
  // A user record is stored, yet the server wants a login: the gate alone would let this pass.
  void redirect(routeUrl(LOGIN, { redirect: back }), mode, 'slide-in-bottom')
}
