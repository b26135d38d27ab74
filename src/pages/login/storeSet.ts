import type { PageContext } from '~/platform/pages'
import { redirect } from '~/common/tools'
import { ROUTE } from '~/common/routes'
import { createNoticeState, keepInvite, loadNotice, type NoticeState } from './joining'

export { joiningImage } from './joining'
export type PartnerNoticeState = NoticeState

/** The partner joining notice. */
export const NOTICE_ARTICLE = 14

export function createState(): PartnerNoticeState {
  return createNoticeState()
}

export function enterNotice(state: PartnerNoticeState, page: Pick<PageContext, 'alive'>, query: Record<string, string>): Promise<void> {
  keepInvite(query.invite)
  return loadNotice(state, page, NOTICE_ARTICLE)
}

export function joinNow(): void {
  void redirect(ROUTE.loginCheckType, 'navigate')
}
