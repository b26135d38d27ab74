// Recharge cards of the run (`my/cashcard/*`): every card with its value and its password (kept
// only as a salted hash), which user it is bound to, and the wrong passwords per user.
import { CASHCARD_SEEDS } from './fixtures-cards.ts'
import { PAY_PASSWORD_TRIES, PAY_PASSWORD_WINDOW_MS } from './fixtures-cashier.ts'
import type { WireCashCard } from '../src/common/api/cashcard'

export interface FakeCashcard {
  cardNo: string
  name: string
  money: string
  expire_time: string | 0
  owner: number | null
  active_time: string
  salt: string
  hash: Promise<string>
}

function randomHex(bytes: number): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(bytes)), (b) => b.toString(16).padStart(2, '0')).join('')
}

async function sha256(text: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text))
  return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('')
}

export type CashcardUse = { ok: true; card: FakeCashcard } | { ok: false; message: string }

export class FakeCashcards {
  readonly cards = new Map<string, FakeCashcard>()
  private readonly wrongTries = new Map<number, number[]>()

  reset(): void {
    this.cards.clear()
    this.wrongTries.clear()
    for (const seed of CASHCARD_SEEDS) this.put(seed.cardNo, seed.password, seed)
  }

  put(cardNo: string, password: string, fields: Pick<FakeCashcard, 'name' | 'money' | 'expire_time' | 'owner' | 'active_time'>): void {
    const salt = randomHex(16)
    this.cards.set(cardNo, { cardNo, ...fields, salt, hash: sha256(`${salt}:${password}`) })
  }

  /** The user's cards, the last bound first. */
  of(userid: number): WireCashCard[] {
    return [...this.cards.values()]
      .filter((c) => c.owner === userid)
      .reverse()
      .map((c) => ({ name: c.name, cardNo: c.cardNo, expire_time: c.expire_time, active_time: c.active_time, money: c.money }))
  }

  locked(userid: number, now = Date.now()): boolean {
    const recent = (this.wrongTries.get(userid) ?? []).filter((t) => now - t < PAY_PASSWORD_WINDOW_MS)
    this.wrongTries.set(userid, recent)
    return recent.length >= PAY_PASSWORD_TRIES
  }

  /**
   * Checks number and password together (a wrong pair says nothing about which was wrong, so
   * numbers cannot be probed), then whether the card can still top up: unused, not expired, and
   * not bound to someone else. A card bound to the user but not yet used tops up.
   */
  async use(userid: number, cardNo: string, password: string, today: string): Promise<CashcardUse> {
    const card = this.cards.get(cardNo)
    const right = card ? (await sha256(`${card.salt}:${password}`)) === (await card.hash) : false
    if (!card || !right) {
      this.wrongTries.set(userid, [...(this.wrongTries.get(userid) ?? []), Date.now()])
      return { ok: false, message: '卡号或密码错误' }
    }
    this.wrongTries.delete(userid)
    if (card.owner !== null && card.owner !== userid) return { ok: false, message: '该充值卡已被使用' }
    if (card.active_time) return { ok: false, message: '该充值卡已充值' }
    if (card.expire_time !== 0 && card.expire_time < today) return { ok: false, message: '该充值卡已过期' }
    return { ok: true, card }
  }

  /** Binds the card to the user and marks it used; the caller raises the wallet by its value. */
  activate(card: FakeCashcard, userid: number, at: string): void {
    card.owner = userid
    card.active_time = at
  }
}
