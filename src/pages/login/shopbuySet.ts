import type { PageContext } from '~/platform/pages'
import { redirect } from '~/common/tools'
import { ROUTE } from '~/common/routes'
import { createNoticeState, keepInvite, loadNotice, type NoticeState } from './joining'

export { joiningImage } from './joining'
export type ShopbuyNoticeState = NoticeState

/** The purchasing-store joining notice. */
export const NOTICE_ARTICLE = 18

export function createState(): ShopbuyNoticeState {
  return createNoticeState()
}

export function enterNotice(state: ShopbuyNoticeState, page: Pick<PageContext, 'alive'>, query: Record<string, string>): Promise<void> {
  keepInvite(query.invite)
  return loadNotice(state, page, NOTICE_ARTICLE)
}

export function joinNow(): void {
  void redirect(ROUTE.applyUser, 'navigate')
}
