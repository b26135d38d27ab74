// The conversation list: reloaded on every show, each row leading to its chat.
import type { AsyncStatus } from '~/common/types'
import type { Visitor } from '~/common/keys'
import { loadConversations, type ImConversation } from '~/common/api/webim'
import { ROUTE, routeUrl } from '~/common/routes'
import { readVisitor } from '~/common/tools'
import { unreadText } from '~/components/my-ImUnread'
import { pictureSrc, previewText } from './message'

export interface ListState {
  visitor: Visitor
  gallery: ImConversation[]
  status: AsyncStatus
}

export function createState(): ListState {
  return { visitor: {}, gallery: [], status: 'idle' }
}

export function loadVisitor(state: ListState): void {
  state.visitor = readVisitor()
}

/** `webim/list` with the loading indicator; a refused or lost answer leaves the list as it was. */
export async function gallery(state: ListState, page: { readonly alive: boolean }): Promise<void> {
  if (state.status === 'loading') return
  state.status = 'loading'
  const out = await loadConversations({ loading: true })
  if (!page.alive) return
  if (out.ok) state.gallery = out.data
  state.status = out.ok ? 'done' : 'error'
}

export interface ConversationRow {
  key: string
  target: string
  caption: string
  portrait: string
  preview: string
  /** '' for no badge */
  badge: string
}

/**
 * A row as it shows: a store's owner talking with a buyer reaches the chat with the buyer's id
 * only; a buyer reaches the store's chat with the store and its owner.
 */
export function conversationRow(visitor: Visitor, c: ImConversation, index: number): ConversationRow {
  const owner = visitor.userid !== undefined && visitor.userid !== '' && String(visitor.userid) === String(c.store_id)
  const target = owner ? routeUrl(ROUTE.webimChat, { toid: c.to.userid }) : routeUrl(ROUTE.webimChat, { store_id: c.store_id, toid: c.to.userid })
  const caption = owner ? c.to.name || c.to.username : c.name || c.to.name || c.to.username
  return { key: `${c.store_id}-${c.to.userid}-${index}`, target, caption, portrait: pictureSrc(c.to.portrait), preview: previewText(c.content), badge: unreadText(c.unreads) }
}
