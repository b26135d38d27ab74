import {
  FIXTURE_ARTICLE_IDS,
  FIXTURE_INVITE_CODE,
  FIXTURE_INVITER_ID,
  FIXTURE_USER_IDS,
  DEMO_SMS_CODE,
  article,
  user,
  type FakeArticle,
  type FakeUser,
} from './fixtures.ts'
import { FakeCarts } from './cart-state.ts'
import { FakeOrders } from './order-state.ts'
import { FakeChats } from './chat-state.ts'
import { FakeCashier } from './cashier-state.ts'
import { FakeDeliveries } from './delivery-state.ts'
import { seedMyOrders } from './fixtures-orders.ts'
import { seedDemoShopping } from './fixtures-checkout.ts'
import { FakeStores } from './store-state.ts'
import { FakeRefunds } from './refund-state.ts'
import { seedAftersales, type SeededAftersales } from './fixtures-refund.ts'
import { FakeApplications } from './apply-state.ts'
import { FakeAddresses } from './address-state.ts'
import { FakeMembers } from './member-state.ts'
import { FakeMemberLists } from './member-lists-state.ts'
import { FakeDeposits } from './deposit-state.ts'
import { FakeBanks } from './bank-state.ts'
import { FakeCashcards } from './cashcard-state.ts'
import { storeApplicantUsers } from './fixtures-stores.ts'
import { FakeDistribution } from './distribute-state.ts'
import { distributeSeeds } from './fixtures-distribute.ts'
import { FakeGuideshops } from './guideshop-state.ts'
import { seedLeaderOrders } from './fixtures-guider.ts'
import type { FakeState as FakeStateShape, InviterBinding, RequestLogEntry, SentSms, StoredFile } from './types.ts'

import { AttemptLimits } from './limits.ts'

export type { InviterBinding, RequestLogEntry, SentSms, StoredFile } from './types.ts'

/** `bytes` random bytes as lowercase hex, from the platform's (browser or Node) Web Crypto. */
export function randomHex(bytes: number): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(bytes)), (b) => b.toString(16).padStart(2, '0')).join('')
}

// Digits only, as the platform's own file ids are; 40 of them leave nothing to count or guess.
function randomFileId(): string {
  return Array.from(crypto.getRandomValues(new Uint32Array(4)), (n) => String(n).padStart(10, '0')).join('')
}

export class FakeState implements FakeStateShape {
  readonly users = new Map<number, FakeUser>()
  /** Issued tokens; the value is the signed-in user, or null for anonymous. */
  readonly tokens = new Map<string, number | null>()
  readonly articles = new Map<number, FakeArticle>()
  /** Invite code → the user it belongs to. */
  readonly inviteCodes = new Map<string, number>()
  /** User id → who invited them. */
  readonly inviterBindings = new Map<number, InviterBinding>()
  /** Chat messages between buyers and stores (`webim/*`). */
  readonly chats = new FakeChats()
  readonly files = new Map<string, StoredFile>()
  /** Sessions of visitors without a token that uploaded a file (a registration's photos). */
  readonly uploadSessions = new Set<string>()
  /** `sms/send` codes by their `codekey`; each one signs in or registers once. */
  readonly smsCodes = new Map<string, SentSms>()
  /** `<provider>:<open or union id>` → the user the social account is bound to. */
  readonly socialAccounts = new Map<string, number>()
  /** Purchase carts by user id (`cart/*`). */
  readonly carts = new FakeCarts()
  /** Orders, points, spent coupons, saved delivery requirements and wallet settings (`order/*`). */
  readonly orders = new FakeOrders()
  /** Pickup points, which are the group leaders' shops (`guideshop/*`). */
  readonly guideshops = new FakeGuideshops()
  /** Wallet balances, payment passwords (hashed), payment orders and trades (`cashier/*`). */
  readonly cashier = new FakeCashier()
  /** Refunds with their messages, evaluations and the drivers of seeded orders (`refund/*`, `order/evaluate`). */
  readonly refunds = new FakeRefunds()
  /** Drivers, driver positions and verification codes of the orders (`order/delivery`, `order/qrcode`). */
  readonly deliveries = new FakeDeliveries()
  /** Seller store applications, store grades and the site record (`store/*`, `site/read`). */
  readonly stores = new FakeStores()
  /** Joining applications of the registration forms (`supplier/supplier/add`, `store/register`, `shopbuy/cadd`). */
  readonly applications = new FakeApplications()
  /** Delivery addresses by user id (`address/*`), which order/build and order/create read too. */
  readonly addresses = new FakeAddresses()
  /** Profiles, store profiles, salesmen, and today's spending of the member centre. */
  readonly members = new FakeMembers()
  /** Favourite goods, suggestions and the points ledger of the member centre. */
  readonly memberLists = new FakeMemberLists()
  /** Frozen and non-withdrawable amounts, the balance-payment switch and the wallet's ledgers (`deposit/*`). */
  readonly deposits = new FakeDeposits()
  /** Withdrawal bank cards by user id (`bank/*`). */
  readonly banks = new FakeBanks()
  /** Recharge cards, bound or not, with hashed passwords (`my/cashcard/*`); a top-up raises the cashier's balance. */
  readonly cashcards = new FakeCashcards()
  /** Distributors with their teams, distribution goods, orders and income (`distribute/*`). */
  readonly distribution = new FakeDistribution()
  readonly requestLog: RequestLogEntry[] = []
  /**
   * When set, every reset also gives the demo store a cart of two stores and collected coupons,
   * so a person trying the demo can walk to the cashier at once. Off for tests, which start from
   * an empty cart and put in what they are about (or call `seedDemoShopping()`).
   */
  demoShopping = false
  /** SMS codes and failed sign-ins per number (`limits.ts`). */
  readonly attempts = new AttemptLimits()

  // Survives reset on purpose: a browser may still hold a code key from before
  // a reset, and it must not start meaning somebody else's code.
  private smsSeq = 0
  // Accounts made by sign-up get ids clear of the fixtures'.
  private userSeq = 100

  constructor() {
    this.reset()
  }

  reset(): void {
    this.users.clear()
    this.tokens.clear()
    this.articles.clear()
    this.inviteCodes.clear()
    this.inviterBindings.clear()
    this.files.clear()
    this.uploadSessions.clear()
    this.smsCodes.clear()
    this.socialAccounts.clear()
    this.carts.clear()
    this.stores.reset()
    this.applications.clear()
    this.requestLog.length = 0
    this.attempts.clear()
    for (const id of FIXTURE_USER_IDS) this.putUser(user(id))
    for (const u of storeApplicantUsers()) this.putUser(u)
    for (const id of FIXTURE_ARTICLE_IDS) this.putArticle(article(id))
    this.inviteCodes.set(FIXTURE_INVITE_CODE, FIXTURE_INVITER_ID)
    // The demo's purchasing store has a few chat messages waiting, so the badge shows.
    this.chats.reset()
    this.orders.reset()
    this.guideshops.reset()
    this.cashier.reset()
    this.cashier.onRecharge = (trade, now) => this.deposits.recharged(this.cashier, trade, now)
    this.deposits.reset(this.cashier)
    this.addresses.reset()
    this.banks.reset()
    this.cashcards.reset()
    this.members.reset()
    this.refunds.reset()
    this.memberLists.reset()
    this.deliveries.reset()
    this.distribution.reset(distributeSeeds(Date.now()))
    if (this.demoShopping) {
      this.seedDemoShopping()
      this.seedAftersales()
      this.seedMyOrders()
      const leader = this.guideshops.ofLeader(2)
      if (leader) seedLeaderOrders(this.orders, leader)
    }
  }

  /** Gives the demo store (user 1) its sample orders in every status, on top of what it has. */
  seedMyOrders(): void {
    seedMyOrders(this.orders, this.deliveries)
  }

  /** Gives the demo store (user 1) its sample cart and collected coupons, on top of what it has. */
  seedDemoShopping(): void {
    seedDemoShopping(this.carts, this.users.get(1))
  }

  /** Gives the demo store (user 1) delivered and paid orders and refunds in every state, on top of what it has. */
  seedAftersales(): SeededAftersales {
    return seedAftersales(this.orders, this.refunds)
  }

  /** Issues a token, signed in as `userid`, or anonymous when null. */
  issueToken(userid: number | null = null): string {
    if (userid !== null && !this.users.has(userid)) {
      throw new Error(`fake api: no user ${userid}`)
    }
    // Random, so that a token cannot be had by counting up from one's own; a
    // token from before a reset stays unknown after it.
    const token = `tok-${randomHex(16)}`
    this.tokens.set(token, userid)
    return token
  }

  isValidToken(token: string): boolean {
    return this.tokens.has(token)
  }

  userForToken(token: string | null): FakeUser | null {
    if (token === null) return null
    const userid = this.tokens.get(token)
    return userid == null ? null : (this.users.get(userid) ?? null)
  }

  putUser(u: FakeUser): void {
    this.users.set(u.userid, u)
  }

  userByPhone(phone: string): FakeUser | null {
    for (const u of this.users.values()) if (u.mobile === phone) return u
    return null
  }

  /** A new account, as sign-up by SMS code, registration or a first social login make one. */
  addUser(fields: Partial<Omit<FakeUser, 'userid'>>): FakeUser {
    this.userSeq += 1
    const u = user(this.userSeq, { nickname: fields.mobile ? `用户${fields.mobile.slice(-4)}` : `用户${this.userSeq}`, mobile: '', shopbuy_status: 0, ...fields })
    this.putUser(u)
    return u
  }

  /** Every code is the demo code, so a person trying the demo can sign in. */
  sendSms(phone: string, purpose: string): string {
    this.smsSeq += 1
    const codekey = `sms-${this.smsSeq}`
    this.smsCodes.set(codekey, { phone, code: DEMO_SMS_CODE, purpose })
    return codekey
  }

  /** Checks a typed code against the one sent under `codekey` to that number; a right one is used up. */
  checkSms(codekey: string | null, phone: string, code: string): 'ok' | 'missing' | 'wrong' {
    const sent = codekey ? this.smsCodes.get(codekey) : undefined
    if (!sent) return 'missing'
    if (sent.phone !== phone || sent.code !== code) return 'wrong'
    this.smsCodes.delete(codekey!)
    return 'ok'
  }

  putArticle(a: FakeArticle): void {
    this.articles.set(a.id, a)
  }

  storeFile(file: Omit<StoredFile, 'id'>): StoredFile {
    const stored: StoredFile = { id: randomFileId(), ...file }
    this.files.set(stored.id, stored)
    return stored
  }

  log(entry: RequestLogEntry): void {
    this.requestLog.push({ endpoint: entry.endpoint, code: entry.code })
  }
}
