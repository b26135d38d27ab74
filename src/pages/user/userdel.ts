/*
 * Loads a notice and deletes the account through functions that share one page object: the state
 * plus a live `alive` flag, read after each wait before the answer is used. getlook fills `info`;
 * delbtn asks the user and hands over to logoff. logoff asks nothing itself, and holds `busy`
 * while its request is out.
 */
import { hideLoading, showLoading, showModal } from '~/platform/feedback'
import { HOME } from '~/common/routes'
import { redirect } from '~/common/tools'
import { signOut } from '~/common/account'
import { loadArticle } from '~/common/api/site'
import { deleteAccount } from '~/common/api/member'
import type { Article } from '~/common/types'

/** Account deletion: the platform's notice (article 28), then user/logoff after a confirmation. */

export const NOTICE_ARTICLE = 28
export const CONFIRM_TEXT = '注销后，将不能再使用该账号操作\n原先有缴纳过保证的用户，保证金将在10个工作日内，退回原来账号。'

export interface UserdelState {
  info: Article
  /** a deletion is under way */
  busy: boolean
}

export interface UserdelPage {
  state: UserdelState
  readonly alive: boolean
}

export function createState(): UserdelState {
  return { info: { title: '', description: '' }, busy: false }
}

export function userdelPage(state: UserdelState, ctx: { readonly alive: boolean }): UserdelPage {
  return {
    state,
    // A getter, so each read asks ctx anew; a copied value would stay as it was at creation.
    get alive() {
      return ctx.alive
    },
  }
}

export async function getlook(p: UserdelPage): Promise<void> {
  showLoading('加载中...')
  const out = await loadArticle(NOTICE_ARTICLE)
  hideLoading()
  if (p.alive && out.ok) p.state.info = out.data
}

/** Deletes the account; on success the device forgets the user and the home page opens. */
export async function logoff(p: UserdelPage): Promise<void> {
  if (p.state.busy) return
  p.state.busy = true
  const out = await deleteAccount()
  // Cleared before the outcome is looked at, so a refused deletion can be tried again.
  p.state.busy = false
  if (!out.ok || !p.alive) return
  signOut()
  void redirect(HOME)
}

export async function delbtn(p: UserdelPage): Promise<void> {
  const { confirm } = await showModal({ title: '提示', content: CONFIRM_TEXT, showCancel: true })
  if (confirm && p.alive) await logoff(p)
}
