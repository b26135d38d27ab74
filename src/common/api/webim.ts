/**
 * Instant messages between a buyer and a store: the conversations (`webim/list`), one
 * conversation's messages (`webim/logs`), sending (`webim/send`) and the name of a user the
 * signed-in seller talks with (`user/read` with `userid`).
 */
import { call, nothing, type ApiResult, type CallOptions } from './call'
import { count, id, int, list, num, pagination, record, text, type Pagination } from './decode'

/** The most conversations and messages a list asks for and keeps. */
export const CHAT_PAGE_SIZE = 200

/** The other party of a conversation as the server sends it. */
export interface WireImParty {
  userid: number | string
  name?: string
  username?: string
  portrait?: string
}

/** A row of `webim/list` (which answers the list as `data` itself). */
export interface WireImConversation {
  store_id: number | string
  name?: string
  /** the last message, an HTML text */
  content?: string
  unreads?: number | string
  to: WireImParty
}

/** A row of `webim/logs`. */
export interface WireImMessage {
  id: number | string
  fromid: number | string
  from: { name?: string; username?: string; portrait?: string }
  /** an HTML text: plain text, or an image tag for a picture */
  content: string
  /** sending time as display text */
  created: string
}

/** `data` of `webim/logs`: the messages oldest first, and how many the conversation holds. */
export interface WireImLogs {
  list: WireImMessage[]
  pagination: { page?: number; page_size?: number; total: number }
}

/** `data` of `user/read`, of which the chat reads only the names. */
export interface WireUserName {
  name?: string
  username?: string
}

export interface ImParty {
  /** 0 when not sent */
  userid: number
  name: string
  username: string
  portrait: string
}

export interface ImConversation {
  /** a whole store id, 0 when none */
  store_id: number
  name: string
  content: string
  unreads: number
  to: ImParty
}

export interface ImMessage {
  id: number
  fromid: number
  from: Omit<ImParty, 'userid'>
  content: string
  created: string
}

export interface ImLogs {
  list: ImMessage[]
  pagination: Pagination
}

function readParty(v: unknown): ImParty {
  const r = record(v)
  return { userid: id(r.userid), name: text(r.name), username: text(r.username), portrait: text(r.portrait) }
}

export function readConversation(v: unknown): ImConversation {
  const r = record(v)
  // the chat's address carries the whole-number part of the store id, whatever form it came in
  const store = Math.trunc(num(r.store_id))
  return { store_id: store > 0 ? store : 0, name: text(r.name), content: text(r.content), unreads: count(r.unreads), to: readParty(r.to) }
}

export function readMessage(v: unknown): ImMessage {
  const r = record(v)
  const { userid: _u, ...from } = readParty(r.from)
  return { id: int(r.id), fromid: id(r.fromid), from, content: text(r.content), created: text(r.created) }
}

export function readLogs(v: unknown): ImLogs {
  const r = record(v)
  return { list: list(r.list, readMessage, CHAT_PAGE_SIZE), pagination: pagination(r.pagination) }
}

/** The name a user goes by: `name`, else `username`; '' when the answer holds neither. */
export function readUserName(v: unknown): string {
  const r = record(v)
  return text(r.name) || text(r.username)
}

/** Who a chat is with: `toid` always; `store_id` only when the chat was opened with one. */
export interface ChatPeer {
  toid: string
  store_id?: string
}

function peerBody(peer: ChatPeer): Record<string, string> {
  return peer.store_id === undefined ? { toid: peer.toid } : { toid: peer.toid, store_id: peer.store_id }
}

export function loadConversations(opts?: CallOptions): Promise<ApiResult<ImConversation[]>> {
  return call('webim/list', { page_size: CHAT_PAGE_SIZE }, (v) => list(v, readConversation, CHAT_PAGE_SIZE), opts)
}

/** One conversation's messages. The body names only the peer: nothing the user is typing goes with it. */
export function loadChatLogs(peer: ChatPeer, opts?: CallOptions): Promise<ApiResult<ImLogs>> {
  return call('webim/logs', { ...peerBody(peer), page_size: CHAT_PAGE_SIZE }, readLogs, opts)
}

/** Sends one message; `content` is HTML the app made (escaped text, or its own image tag). */
export function sendChatMessage(peer: ChatPeer, content: string): Promise<ApiResult<null>> {
  return call('webim/send', { ...peerBody(peer), content }, nothing)
}

export function loadUserName(userid: string): Promise<ApiResult<string>> {
  return call('user/read', { userid }, readUserName)
}
