import { setStorage } from '~/platform/storage'
import type { PageContext } from '~/platform/pages'
import { config, staticUrl } from '~/config'
import { KEYS } from '~/common/keys'
import { decodeOnce } from '~/common/links'
import { ROUTE } from '~/common/routes'
import { request } from '~/common/server'
import type { ArticleId } from '~/common/types'

export type Status = 'idle' | 'loading' | 'done' | 'error'
type Alive = Pick<PageContext, 'alive'>

/** A row of `entertype/list`. */
export interface JoinType {
  logo?: string
  name?: string
  remark?: string
  /** "store" joins as merchant; anything else, or nothing, as supplier */
  flag?: string | null
}

/** A row of `scategory/list`. */
export interface JoinCategory {
  cate_id: number | string
  cate_name?: string
  logo?: string
  supplier_remark?: string
  store_remark?: string
}

/** 1 = supplier categories and form, 2 = merchant. */
export type JoinKind = 1 | 2

export interface NoticeState {
  /** server HTML: shown only through my-RichText */
  description: string
  status: Status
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
  const out = await request<{ description?: unknown } | null>('article/read', { article_id: articleId }, (res) => {
    if (!page.alive || res.code !== 0) return
    const d = res.data?.description
    state.description = typeof d === 'string' ? d : ''
  })
  if (!page.alive) return
  state.status = out.answered && out.response.code === 0 ? 'done' : 'error'
}

export interface ListState<T> {
  typeList: T[]
  status: Status
}

function rows<T>(list: unknown, valid: (row: Record<string, unknown>) => boolean): T[] {
  return Array.isArray(list) ? (list.filter((r) => typeof r === 'object' && r !== null && valid(r as Record<string, unknown>)) as T[]) : []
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
    const out = await request<unknown>('entertype/list', { type: 'store' }, (res) => {
      if (!page.alive || mine !== latest || res.code !== 0) return
      state.typeList = rows<JoinType>(res.data, () => true)
    })
    if (!page.alive || mine !== latest) return
    state.status = out.answered && out.response.code === 0 ? 'done' : 'error'
  }
}

export async function loadCategories(state: ListState<JoinCategory>, page: Alive): Promise<void> {
  state.status = 'loading'
  const out = await request<{ list?: unknown } | null>('scategory/list', {}, (res) => {
    if (!page.alive || res.code !== 0) return
    state.typeList = rows<JoinCategory>(res.data?.list, (r) => r.cate_id !== undefined && r.cate_id !== null && r.cate_id !== '')
  })
  if (!page.alive) return
  state.status = out.answered && out.response.code === 0 ? 'done' : 'error'
}

/** The query's `type`, compared loosely: the text "1" is the supplier road, anything else the merchant's. */
export function readKind(raw: string | undefined): JoinKind {
  const text = raw ? (decodeOnce(raw) ?? '') : ''
  return text.trim() !== '' && Number(text) === 1 ? 1 : 2
}

export function categoryRoute(kind: JoinKind): string {
  return `${ROUTE.loginChancate}?type=${kind}`
}

export function typeRoute(row: JoinType): string {
  return categoryRoute(row.flag === 'store' ? 2 : 1)
}

// The id comes from the server: encoded, it can only ever be the value of `cate_id`.
export function formRoute(kind: JoinKind, row: JoinCategory): string {
  return `${kind === 1 ? ROUTE.apply : ROUTE.applyStore}?cate_id=${encodeURIComponent(String(row.cate_id))}`
}

export function categoryRemark(kind: JoinKind, row: JoinCategory): string {
  return (kind === 1 ? row.supplier_remark : row.store_remark) ?? ''
}
