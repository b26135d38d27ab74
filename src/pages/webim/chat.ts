// One conversation: its messages, refreshed every 2 s while the chat is on screen, and sending
// text and pictures.
import { nextTick } from 'vue'
import { hideLoading, showLoading, showToast } from '~/platform/feedback'
import { chooseImages } from '~/platform/media'
import { isCancelled, isUnavailable } from '~/platform/errors'
import { pageScrollTo, setNavigationBarTitle } from '~/platform/pages'
import type { Visitor } from '~/common/keys'
import { PHOTO_NOTICE, photoConsent } from '~/common/photo'
import { failureText, refused, type ApiResult } from '~/common/api/call'
import { loadStore } from '~/common/api/store'
import { loadChatLogs, loadUserName, sendChatMessage, type ChatPeer, type ImMessage } from '~/common/api/webim'
import { upload as uploadFile, UPLOAD_FAILED } from '~/common/server'
import { isEmpty, readVisitor } from '~/common/tools'
import { imageTag, textContent } from './message'

export const REFRESH_MS = 2000
/** Where "the bottom" is: further than any conversation reaches. */
const BOTTOM = 99999

export const TEXT = {
  photoNotice: PHOTO_NOTICE,
  empty: '请输入想说的话',
  uploading: '上传中...',
  pickFailed: '图片读取失败，请重新选择',
  pickUnavailable: '当前环境无法选择图片',
  sendFailed: '发送失败，请重试',
  pictureFailed: '图片发送失败，请重试',
} as const

export interface ChatForm {
  toid: string
  /** absent when the chat was opened without one */
  store_id?: string
  /** the text being typed; stays on the page, never goes out with a refresh */
  content: string
}

export interface ChatState {
  visitor: Visitor
  form: ChatForm
  gallery: ImMessage[]
  timer: ReturnType<typeof setInterval> | null
  /** a `webim/logs` request is out: the next tick waits for it rather than sending another */
  refreshing: boolean
  sending: boolean
  uploading: boolean
}

export interface ChatPage {
  state: ChatState
  /** the page's id, for its title */
  readonly id: number
  readonly alive: boolean
}

export function createState(): ChatState {
  return { visitor: {}, form: { toid: '', content: '' }, gallery: [], timer: null, refreshing: false, sending: false, uploading: false }
}

export function chatPage(state: ChatState, ctx: { readonly id: number; readonly alive: boolean }): ChatPage {
  return {
    state,
    id: ctx.id,
    get alive() {
      return ctx.alive
    },
  }
}

/** Keeps the query's peer as the form and reads the signed-in user. */
export function loadForm(state: ChatState, query: Record<string, string>): void {
  state.form = { toid: query.toid ?? '', content: '' }
  if (query.store_id !== undefined) state.form.store_id = query.store_id
  state.visitor = readVisitor()
}

function peer(state: ChatState): ChatPeer {
  const { toid, store_id } = state.form
  return store_id === undefined ? { toid } : { toid, store_id }
}

export function isOwn(state: ChatState, m: ImMessage): boolean {
  return !isEmpty(state.visitor.userid) && String(m.fromid) === String(state.visitor.userid)
}

/**
 * The messages: only an answer with more messages than shown replaces the list, and the page
 * scrolls to the bottom when a newer message arrived. One request at a time: a tick that finds
 * the last one still out is skipped.
 */
export async function gallery(page: ChatPage, showLoading = false): Promise<void> {
  const { state } = page
  if (state.refreshing) return
  state.refreshing = true
  const out = await loadChatLogs(peer(state), { loading: showLoading })
  if (!page.alive) return
  state.refreshing = false
  if (!out.ok || out.data.pagination.total <= state.gallery.length) return
  const last = state.gallery.at(-1)?.id ?? 0
  state.gallery = out.data.list
  const newest = out.data.list.at(-1)?.id ?? 0
  if (newest > last) {
    await nextTick()
    if (page.alive) pageScrollTo(BOTTOM, 50)
  }
}

/** The title of a chat with a store: its name. */
export async function store(page: ChatPage): Promise<void> {
  const out = await loadStore(page.state.form.toid)
  if (page.alive && out.ok && out.data?.name) setNavigationBarTitle(out.data.name, page.id)
}

/** The title of a chat with a user: the name they go by. */
export async function user(page: ChatPage): Promise<void> {
  const out = await loadUserName(page.state.form.toid)
  if (page.alive && out.ok && out.data) setNavigationBarTitle(out.data, page.id)
}

export function loadTitle(page: ChatPage): Promise<void> {
  return Number(page.state.form.store_id) > 0 ? store(page) : user(page)
}

/** Starts the refresh; at most one timer runs. */
export function startRefresh(page: ChatPage): void {
  if (page.state.timer !== null) return
  page.state.timer = setInterval(() => {
    if (page.alive) void gallery(page, false)
    else stopRefresh(page.state)
  }, REFRESH_MS)
}

export function stopRefresh(state: ChatState): void {
  if (state.timer === null) return
  clearInterval(state.timer)
  state.timer = null
}

/**
 * Sends the typed text, as text. A blank input sends nothing; a second tap while one is out sends
 * nothing either. On success the input empties (unless the user typed on meanwhile); the message
 * shows with the next refresh.
 */
export async function submit(page: ChatPage): Promise<void> {
  const { state } = page
  if (state.sending) return
  const typed = state.form.content
  if (!typed.trim()) {
    showToast(TEXT.empty)
    return
  }
  state.sending = true
  const out = await sendChatMessage(peer(state), textContent(typed))
  if (!page.alive) return
  state.sending = false
  if (out.ok) {
    if (state.form.content === typed) state.form.content = ''
    return
  }
  reportFailure(out, TEXT.sendFailed)
}

/** Shows why a send failed, unless the request layer has (codes 1 to 1999, a lost network). */
function reportFailure(out: ApiResult<unknown>, fallback: string): void {
  if (refused(out) ? out.code >= 1 && out.code <= 1999 : !out.ok && out.reason === 'network') return
  showToast(failureText(out, fallback))
}

/** Picks one picture, uploads it and sends it as the app's own image tag. */
export async function upload(page: ChatPage): Promise<void> {
  const { state } = page
  if (state.uploading) return
  if (!(await photoConsent()) || !page.alive) return
  let picked
  try {
    picked = (await chooseImages({ count: 1, sources: ['album', 'camera'], maxSide: 1600 }))[0]
  } catch (err) {
    if (isCancelled(err)) return
    showToast(isUnavailable(err) ? TEXT.pickUnavailable : TEXT.pickFailed)
    return
  }
  if (!picked || !page.alive) return
  state.uploading = true
  showLoading(TEXT.uploading)
  try {
    const res = await uploadFile('upload/file', { file: picked.file, name: picked.name }, { folder: 'webim/' })
    if (!page.alive) return
    if (!res.answered) {
      hideLoading()
      showToast(UPLOAD_FAILED)
      return
    }
    if (res.response.code !== 0) {
      hideLoading()
      showToast(res.response.message || UPLOAD_FAILED)
      return
    }
    const out = await sendChatMessage(peer(state), imageTag(res.response.data.fileUrl))
    hideLoading()
    if (!page.alive) return
    if (!out.ok) reportFailure(out, TEXT.pictureFailed)
  } finally {
    state.uploading = false
  }
}
