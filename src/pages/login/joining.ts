import { setStorage } from '~/platform/storage'
import type { PageContext } from '~/platform/pages'
import { config, staticUrl } from '~/config'
import { KEYS } from '~/common/keys'
import { decodeOnce } from '~/common/links'
import { ROUTE, routeUrl } from '~/common/routes'
import { loadJoinCategories, loadJoinTypes, type JoinCategory, type JoinType } from '~/common/api/apply'
import { loadArticle } from '~/common/api/site'
import type { ArticleId, AsyncStatus } from '~/common/types'

export type { JoinCategory, JoinType } from '~/common/api/apply'
type Alive = Pick<PageContext, 'alive'>

/** 1 = supplier categories and form, 2 = merchant. */
export type JoinKind = 1 | 2

export interface NoticeState {
  /** server HTML: shown only through my-RichText */
  description: string
  status: AsyncStatus
}

export function createNoticeState(): NoticeState {
  return { description: '', status: 'idle' }
}

/** The joining image of the notices' header; the app's own icon when no image host is set. */
export function joiningImage(shipped: string): string {
  return config.staticHost ? staticUrl('system/user.png') : shipped
}

/**
 * Keeps the inviter code of the link that opened a notice. The key is emptied first, so a notice
 * opened without a code never hands on the code of an earlier link.
 */
export function keepInvite(raw: string | undefined): void {
  setStorage(KEYS.invite, '')
  setStorage(KEYS.invite, raw ? (decodeOnce(raw) ?? '') : '')
}

export async function loadNotice(state: NoticeState, page: Alive, articleId: ArticleId): Promise<void> {
  state.status = 'loading'
  const out = await loadArticle(articleId)
  if (!page.alive) return
  if (out.ok) state.description = out.data.description
  state.status = out.ok ? 'done' : 'error'
}

export interface ListState<T> {
  typeList: T[]
  status: AsyncStatus
}

/**
 * Asks `entertype/list` again; only the latest ask writes, so a slow answer to an earlier show
 * never replaces a newer list.
 */
export function createTypeLoader(state: ListState<JoinType>, page: Alive): () => Promise<void> {
  let latest = 0
  return async () => {
    const mine = ++latest
    state.status = 'loading'
    const out = await loadJoinTypes()
    if (!page.alive || mine !== latest) return
    if (out.ok) state.typeList = out.data
    state.status = out.ok ? 'done' : 'error'
  }
}

export async function loadCategories(state: ListState<JoinCategory>, page: Alive): Promise<void> {
  state.status = 'loading'
  const out = await loadJoinCategories()
  if (!page.alive) return
  if (out.ok) state.typeList = out.data
  state.status = out.ok ? 'done' : 'error'
}

/** The query's `type`, compared loosely: the text "1" is the supplier road, anything else the merchant's. */
export function readKind(raw: string | undefined): JoinKind {
  const text = raw ? (decodeOnce(raw) ?? '') : ''
  return text.trim() !== '' && Number(text) === 1 ? 1 : 2
}

export function categoryRoute(kind: JoinKind): string {
  return routeUrl(ROUTE.loginChancate, { type: kind })
}

export function typeRoute(row: Partial<Omit<JoinType, 'flag'>> & { flag?: string | null }): string {
  return categoryRoute(row.flag === 'store' ? 2 : 1)
}

// The id comes from the server: encoded, it can only ever be the value of `cate_id`.
export function formRoute(kind: JoinKind, row: { cate_id: number | string }): string {
  return routeUrl(kind === 1 ? ROUTE.apply : ROUTE.applyStore, { cate_id: row.cate_id })
}

export function categoryRemark(kind: JoinKind, row: JoinCategory): string {
  return kind === 1 ? row.supplier_remark : row.store_remark
}
