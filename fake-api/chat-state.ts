// The chat messages the fake keeps per run (`webim/*`). A conversation is the pair of its two
// parties; a store's party is its owner, whose user id equals the store id. A store answers a
// buyer's message a moment later: the answer waits in `pending` and joins the conversation, with
// the next id, on the first chat call after it is due, so ids keep growing in the order the
// messages appear.
import { placeholderImage } from './fixtures-goods.ts'

export interface FakeChatMessage {
  id: number
  fromid: number
  toid: number
  /** the store of the conversation */
  store_id: number
  /** HTML as the sender sent it */
  content: string
  /** ms since the epoch */
  at: number
  /** read by its recipient */
  read: boolean
}

interface PendingReply {
  due: number
  fromid: number
  toid: number
  store_id: number
  content: string
}

/** How long a store takes to answer, in ms. */
export const STORE_REPLY_MS = 1500

/** The store's answer to every message a buyer sends it. */
export function storeReply(storeName: string): string {
  return `您好，${storeName}已收到您的消息，我们会尽快为您处理。`
}

/** Who talks with whom: the other party of a message, seen from `userid`. */
export function peerOf(m: FakeChatMessage, userid: number): number {
  return m.fromid === userid ? m.toid : m.fromid
}

export class FakeChats {
  readonly messages: FakeChatMessage[] = []
  private pending: PendingReply[] = []
  private seq = 0
  /** ms a store takes to answer; a test may set 0 */
  replyDelayMs = STORE_REPLY_MS

  reset(now = Date.now()): void {
    this.messages.length = 0
    this.pending = []
    this.seq = 0
    this.replyDelayMs = STORE_REPLY_MS
    // The demo's purchasing store (user 1) has three answers of 鲜达食材批发 (store 2) unread, so
    // the badge shows, and an older conversation with 海港水产冻品 (store 12) ending on a picture.
    const minute = 60_000
    this.add({ fromid: 12, toid: 1, store_id: 12, content: '本周带鱼到货，请查看图片', at: now - 3 * 24 * 60 * minute, read: true })
    this.add({ fromid: 12, toid: 1, store_id: 12, content: `<img width="100" src="${placeholderImage(200, 200, 12)}" />`, at: now - 3 * 24 * 60 * minute + minute, read: true })
    this.add({ fromid: 1, toid: 2, store_id: 2, content: '请问明天早上几点能送到？', at: now - 60 * minute, read: true })
    this.add({ fromid: 2, toid: 1, store_id: 2, content: '您好，明早7点前送达。', at: now - 58 * minute, read: false })
    this.add({ fromid: 2, toid: 1, store_id: 2, content: '今日青菜特价，欢迎下单。', at: now - 30 * minute, read: false })
    this.add({ fromid: 2, toid: 1, store_id: 2, content: '满200元免配送费&amp;送小葱一把', at: now - 10 * minute, read: false })
  }

  private add(m: Omit<FakeChatMessage, 'id'>): FakeChatMessage {
    this.seq += 1
    const message = { id: this.seq, ...m }
    this.messages.push(message)
    return message
  }

  /** Lets every answer that is due join its conversation. */
  settle(now = Date.now()): void {
    const due = this.pending.filter((p) => p.due <= now).sort((a, b) => a.due - b.due)
    if (due.length === 0) return
    this.pending = this.pending.filter((p) => p.due > now)
    for (const p of due) this.add({ fromid: p.fromid, toid: p.toid, store_id: p.store_id, content: p.content, at: p.due, read: false })
  }

  /** Stores a sent message; a message to a store from someone else gets the store's answer later. */
  send(fromid: number, toid: number, storeId: number, content: string, reply: string | null, now = Date.now()): FakeChatMessage {
    this.settle(now)
    const m = this.add({ fromid, toid, store_id: storeId, content, at: now, read: false })
    if (reply !== null) this.pending.push({ due: now + this.replyDelayMs, fromid: toid, toid: fromid, store_id: storeId, content: reply })
    return m
  }

  /** The messages between two parties, oldest first. */
  between(userid: number, peer: number, now = Date.now()): FakeChatMessage[] {
    this.settle(now)
    return this.messages.filter((m) => (m.fromid === userid && m.toid === peer) || (m.fromid === peer && m.toid === userid))
  }

  /** The user has seen the conversation with `peer`: its messages to the user are read. */
  markRead(userid: number, peer: number): void {
    for (const m of this.messages) if (m.toid === userid && m.fromid === peer) m.read = true
  }

  unread(userid: number, now = Date.now()): number {
    this.settle(now)
    return this.messages.filter((m) => m.toid === userid && !m.read).length
  }

  /** The user's conversations, the latest first: each one's last message and the other party. */
  conversations(userid: number, now = Date.now()): { peer: number; store_id: number; last: FakeChatMessage; unreads: number }[] {
    this.settle(now)
    const byPeer = new Map<number, { peer: number; store_id: number; last: FakeChatMessage; unreads: number }>()
    for (const m of this.messages) {
      if (m.fromid !== userid && m.toid !== userid) continue
      const peer = peerOf(m, userid)
      const row = byPeer.get(peer) ?? { peer, store_id: m.store_id, last: m, unreads: 0 }
      row.last = m
      if (m.toid === userid && !m.read) row.unreads += 1
      byPeer.set(peer, row)
    }
    return [...byPeer.values()].sort((a, b) => b.last.id - a.last.id)
  }
}
