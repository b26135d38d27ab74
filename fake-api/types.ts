// The shapes the fake's modules share: the state as endpoints see it, what an endpoint is handed
// and answers, and the Hono app the transports mount. Declared apart from their implementations
// so that state, endpoints, sign-in and the control routes can name one another's types without
// importing one another. Only leaf modules are imported here, and only for their types.
import type { Hono } from 'hono'
import type { FakeArticle, FakeUser } from './fixtures.ts'
import type { FakeCarts } from './cart-state.ts'
import type { FakeOrders } from './order-state.ts'
import type { FakeChats } from './chat-state.ts'
import type { FakeCashier } from './cashier-state.ts'
import type { FakeDeliveries } from './delivery-state.ts'
import type { FakeDeposits } from './deposit-state.ts'
import type { FakeBanks } from './bank-state.ts'
import type { FakeCashcards } from './cashcard-state.ts'
import type { FakeStores } from './store-state.ts'
import type { FakeAddresses } from './address-state.ts'
import type { FakeMembers } from './member-state.ts'
import type { FakeDistribution } from './distribute-state.ts'
import type { FakeRefunds } from './refund-state.ts'
import type { SeededAftersales } from './fixtures-refund.ts'
import type { FakeMemberLists } from './member-lists-state.ts'
import type { FakeGuideshops } from './guideshop-state.ts'

export type { FakeArticle, FakeUser }

export interface Envelope<T = unknown> {
  code: number
  message: string
  data: T
}

export interface EndpointContext {
  endpoint: string
  /**
   * The JSON body, or for multipart requests the text fields (always
   * strings there). Includes `token` / `verifycodekey` when the app has them.
   */
  body: Record<string, unknown>
  /** Set for multipart requests only. */
  form: FormData | null
  token: string | null
  /** The user the token is signed in as; null when anonymous or no token. */
  user: FakeUser | null
  state: FakeState
  /** The request's own URL, for answers that must name this server. */
  url: URL
}

export interface EndpointDefinition {
  /** e.g. `cart/list`; the app posts to `/api/<name>`. */
  name: string
  /**
   * Answer even when the body's token is unknown. Only the call that hands
   * out tokens needs this; everything else treats an unknown token as
   * expired, as the platform does.
   */
  acceptsAnyToken?: boolean
  handle(ctx: EndpointContext): Envelope | Promise<Envelope>
}

export interface StoredFile {
  /** Random, so that nobody finds another person's upload by counting. */
  id: string
  /** Sanitised name, safe to put in a URL path segment once encoded. */
  name: string
  type: string
  content: ArrayBuffer
  folder: string
  storeId: string | null
  /** The token whose session uploaded it, which may see it before signing in. */
  session?: string | null
}

export interface InviterBinding {
  invite: string
  inviterId: number
}

/**
 * What the log keeps of a call. Deliberately no bodies: tokens, SMS codes and
 * personal data travel in bodies. `code` is null when no envelope was sent
 * (dropped connection, broken gateway).
 */
export interface RequestLogEntry {
  endpoint: string
  code: number | null
}

/** An SMS code the fake "sent", by the `codekey` it answered. */
export interface SentSms {
  phone: string
  code: string
  purpose: string
}

export type ApplicationKind = 'supplier' | 'merchant' | 'user' | 'chain'

export interface FakeApplication {
  kind: ApplicationKind
  /** the signed-in applicant, or the account a purchasing-store registration made */
  userid: number | null
  /** the submitted fields, without the SMS code, its key and the token */
  fields: Record<string, unknown>
}

/** The joining applications of the registration forms. */
export interface FakeApplicationList {
  readonly list: FakeApplication[]
  /**
   * How supplier and merchant applications are answered: "review" (code 1, the platform
   * reviews them first; the default) or "accept" (code 0).
   */
  outcome: 'review' | 'accept'
  clear(): void
  add(kind: ApplicationKind, userid: number | null, body: Record<string, unknown>): FakeApplication
}

/** The per-run state of one fake, as endpoints and the control routes use it. */
export interface FakeState {
  readonly users: Map<number, FakeUser>
  /** Issued tokens; the value is the signed-in user, or null for anonymous. */
  readonly tokens: Map<string, number | null>
  readonly articles: Map<number, FakeArticle>
  /** Invite code → the user it belongs to. */
  readonly inviteCodes: Map<string, number>
  /** User id → who invited them. */
  readonly inviterBindings: Map<number, InviterBinding>
  /** Chat messages between buyers and stores (`webim/*`). */
  readonly chats: FakeChats
  readonly files: Map<string, StoredFile>
  readonly uploadSessions: Set<string>
  /** `sms/send` codes by their `codekey`; each one signs in or registers once. */
  readonly smsCodes: Map<string, SentSms>
  /** `<provider>:<open or union id>` → the user the social account is bound to. */
  readonly socialAccounts: Map<string, number>
  /** Purchase carts by user id (`cart/*`). */
  readonly carts: FakeCarts
  /** Orders, points, spent coupons, saved delivery requirements and wallet settings (`order/*`). */
  readonly orders: FakeOrders
  /** Pickup points, which are the group leaders' shops (`guideshop/*`). */
  readonly guideshops: FakeGuideshops
  /** Wallet balances, payment passwords (hashed), payment orders and trades (`cashier/*`). */
  readonly cashier: FakeCashier
  /** Frozen and non-withdrawable amounts, the balance-payment switch and the wallet's ledgers (`deposit/*`). */
  readonly deposits: FakeDeposits
  /** Refunds with their messages, evaluations and the drivers of seeded orders (`refund/*`, `order/evaluate`). */
  readonly refunds: FakeRefunds
  /** Drivers, driver positions and verification codes of the orders. */
  readonly deliveries: FakeDeliveries
  /** Seller store applications, store grades and the site record (`store/*`, `site/read`). */
  readonly stores: FakeStores
  /** Joining applications of the registration forms (`supplier/supplier/add`, `store/register`, `shopbuy/cadd`). */
  readonly applications: FakeApplicationList
  /** Delivery addresses by user id (`address/*`), which order/build and order/create read too. */
  readonly addresses: FakeAddresses
  /** Profiles, store profiles, salesmen, and today's spending of the member centre. */
  readonly members: FakeMembers
  /** Favourite goods, suggestions and the points ledger of the member centre. */
  readonly memberLists: FakeMemberLists
  /** Withdrawal bank cards by user id (`bank/*`). */
  readonly banks: FakeBanks
  /** Recharge cards with hashed passwords (`my/cashcard/*`). */
  readonly cashcards: FakeCashcards
  readonly distribution: FakeDistribution
  readonly requestLog: RequestLogEntry[]
  /** When set, every reset also seeds the demo store's cart and collected coupons. */
  demoShopping: boolean
  reset(): void
  /** Gives the demo store (user 1) its sample cart and collected coupons, on top of what it has. */
  seedDemoShopping(): void
  /** Gives the demo store (user 1) delivered and paid orders and refunds in every state. */
  seedAftersales(): SeededAftersales
  /** Gives the demo store (user 1) its sample orders in every status. */
  seedMyOrders(): void
  /** Issues a token, signed in as `userid`, or anonymous when null. */
  issueToken(userid?: number | null): string
  isValidToken(token: string): boolean
  userForToken(token: string | null): FakeUser | null
  putUser(u: FakeUser): void
  userByPhone(phone: string): FakeUser | null
  /** A new account, as sign-up by SMS code, registration or a first social login make one. */
  addUser(fields: Partial<Omit<FakeUser, 'userid'>>): FakeUser
  sendSms(phone: string, purpose: string): string
  /** Checks a typed code against the one sent under `codekey` to that number; a right one is used up. */
  checkSms(codekey: string | null, phone: string, code: string): 'ok' | 'missing' | 'wrong'
  putArticle(a: FakeArticle): void
  storeFile(file: Omit<StoredFile, 'id'>): StoredFile
  log(entry: RequestLogEntry): void
}

/**
 * What a transport hands the app. Under @hono/node-server `incoming` is the
 * Node request; the in-process fetch passes `dropConnection` instead. Typed
 * structurally so this module stays free of Node imports.
 */
export interface FakeBindings {
  incoming?: { socket?: { destroy(): void } | null }
  dropConnection?: () => void
  /** Set by the in-process fetch: no network, so the control routes are open to the test. */
  inProcess?: boolean
  /** The in-process caller's Cookie header, which a browser-like Request would drop. */
  cookie?: string
  /** The run's secret a network transport requires of control calls (`x-fake-control-key`). */
  controlKey?: string
}

export type FakeHono = Hono<{ Bindings: FakeBindings }>

export type FetchLike = (input: RequestInfo | URL, init?: RequestInit) => Promise<Response>
