// The cashier's side of the fake: wallet balances, payment passwords (kept only as salted
// hashes), the payment orders `cashier/build` makes and the trades `cashier/pay` records. Plain
// data and Web Crypto only, so that the endpoints and the tests can all read it.
import Big from 'big.js'
import { DEMO_BALANCE, INITIAL_PAY_PASSWORD, PAY_PASSWORD_TRIES, PAY_PASSWORD_WINDOW_MS, PROVIDER_SETTLE_MS } from './fixtures-cashier.ts'
import { ORDER_STATUS, type FakeOrder, type FakeOrders } from './order-state.ts'

/** What a payment pays for: an order of goods, or later a wallet top-up. */
export type FakeBizIdentity = 'ORDER' | 'RECHARGE'

/** A payment order of `cashier/build`: what is paid, by whom, and how much. */
export interface FakePaymentOrder {
  orderId: string
  userid: number
  bizIdentity: FakeBizIdentity
  bizOrderId: string
  /** the goods orders it pays, by id */
  orderIds: number[]
  /** yuan, two decimals */
  amount: string
}

/** A payment `cashier/pay` recorded, as the payment check reads it. */
export interface FakeTrade {
  payTradeNo: string
  orderId: string
  userid: number
  bizIdentity: FakeBizIdentity
  bizOrderId: string
  payment_code: string
  amount: string
  /** the money has been received (cash on delivery: not until delivery) */
  ispay: boolean
  /** "COD" for cash on delivery, else the payment code in capitals */
  payType: string
  /** ms; a provider payment is received then, else null */
  settlesAt: number | null
}

interface PasswordRecord {
  salt: string
  /** hex SHA-256 of salt and password */
  hash: Promise<string>
}

function randomDigits(n: number): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(n)), (b) => String(b % 10)).join('')
}

function randomHex(bytes: number): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(bytes)), (b) => b.toString(16).padStart(2, '0')).join('')
}

async function sha256(text: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text))
  return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('')
}

function hashed(password: string): PasswordRecord {
  const salt = randomHex(16)
  return { salt, hash: sha256(`${salt}:${password}`) }
}

/** Date and time in the platform's time zone (UTC+8), as the platform writes them. */
function displayTime(ms: number): string {
  return new Date(ms + 8 * 3600 * 1000).toISOString().slice(0, 19).replace('T', ' ')
}

export class FakeCashier {
  /** user id → wallet balance, yuan with two decimals; absent = 0.00 */
  readonly balances = new Map<number, string>()
  readonly paymentOrders = new Map<string, FakePaymentOrder>()
  readonly trades = new Map<string, FakeTrade>()
  // user id → the account's own payment password; an account without one has the initial one
  private readonly passwords = new Map<number, PasswordRecord>()
  // user id → times of wrong payment passwords, oldest first
  private readonly wrongTries = new Map<number, number[]>()
  private readonly initial = hashed(INITIAL_PAY_PASSWORD)
  /** Called when the money of a recharge has come; the wallet credits it (set by the state). */
  onRecharge: ((trade: FakeTrade, now: number) => void) | null = null

  reset(): void {
    this.balances.clear()
    this.paymentOrders.clear()
    this.trades.clear()
    this.passwords.clear()
    this.wrongTries.clear()
    this.balances.set(1, DEMO_BALANCE)
  }

  balanceOf(userid: number): string {
    return this.balances.get(userid) ?? '0.00'
  }

  setBalance(userid: number, yuan: string): void {
    this.balances.set(userid, new Big(yuan).toFixed(2))
  }

  /** Sets the account's own payment password (kept hashed). */
  setPayPassword(userid: number, password: string): void {
    this.passwords.set(userid, hashed(password))
  }

  /** Whether the account has typed too many wrong payment passwords lately. */
  passwordLocked(userid: number, now = Date.now()): boolean {
    const recent = (this.wrongTries.get(userid) ?? []).filter((t) => now - t < PAY_PASSWORD_WINDOW_MS)
    this.wrongTries.set(userid, recent)
    return recent.length >= PAY_PASSWORD_TRIES
  }

  /** Checks a typed payment password; a wrong one counts against the account, a right one forgives. */
  async checkPayPassword(userid: number, password: string, now = Date.now()): Promise<boolean> {
    const record = this.passwords.get(userid) ?? this.initial
    const right = (await sha256(`${record.salt}:${password}`)) === (await record.hash)
    if (right) this.wrongTries.delete(userid)
    else this.wrongTries.set(userid, [...(this.wrongTries.get(userid) ?? []), now])
    return right
  }

  /** The open payment order of these goods orders, made once and reused until it is paid. */
  paymentOrderFor(userid: number, bizIdentity: FakeBizIdentity, bizOrderId: string, orders: FakeOrder[]): FakePaymentOrder {
    const orderIds = orders.map((o) => o.order_id)
    const amount = orders.reduce((sum, o) => sum.plus(o.order_amount), new Big(0)).toFixed(2)
    for (const p of this.paymentOrders.values()) {
      if (p.userid === userid && p.bizIdentity === bizIdentity && p.orderIds.join(',') === orderIds.join(',')) {
        p.amount = amount
        return p
      }
    }
    const p: FakePaymentOrder = { orderId: `PO${Date.now()}${randomDigits(6)}`, userid, bizIdentity, bizOrderId, orderIds, amount }
    this.paymentOrders.set(p.orderId, p)
    return p
  }

  /** One of the user's own payment orders; another user's is not found. */
  paymentOrder(userid: number, orderId: string): FakePaymentOrder | undefined {
    const p = this.paymentOrders.get(orderId)
    return p && p.userid === userid ? p : undefined
  }

  /**
   * Records a payment and marks its orders: paid by balance or a received provider payment →
   * awaiting shipment with the pay time; cash on delivery → awaiting shipment, unpaid.
   */
  record(p: FakePaymentOrder, orders: FakeOrders, payment_code: string, now = Date.now()): FakeTrade {
    const provider = payment_code !== 'deposit' && payment_code !== 'cod'
    const trade: FakeTrade = {
      payTradeNo: `PT${now}${randomDigits(6)}`,
      orderId: p.orderId,
      userid: p.userid,
      bizIdentity: p.bizIdentity,
      bizOrderId: p.bizOrderId,
      payment_code,
      amount: p.amount,
      ispay: payment_code === 'deposit',
      payType: payment_code === 'cod' ? 'COD' : payment_code.toUpperCase(),
      settlesAt: provider ? now + PROVIDER_SETTLE_MS : null,
    }
    this.trades.set(trade.payTradeNo, trade)
    for (const o of this.ordersOf(p, orders)) {
      o.tradeNo = trade.payTradeNo
      o.payment_code = payment_code
      if (!provider) {
        o.status = ORDER_STATUS.accepted
        if (trade.ispay) o.pay_time = displayTime(now)
      }
    }
    if (!provider) this.paymentOrders.delete(p.orderId)
    return trade
  }

  /** Takes the amount from the wallet; false (nothing taken) when the balance is too low. */
  debit(userid: number, amount: string): boolean {
    const left = new Big(this.balanceOf(userid)).minus(amount)
    if (left.lt(0)) return false
    this.balances.set(userid, left.toFixed(2))
    return true
  }

  /** Provider payments whose time has come are received: their orders are paid. */
  settle(orders: FakeOrders, now = Date.now()): void {
    for (const t of this.trades.values()) {
      if (t.ispay || t.settlesAt === null || t.settlesAt > now) continue
      t.ispay = true
      if (t.bizIdentity === 'RECHARGE') this.onRecharge?.(t, t.settlesAt)
      const p = this.paymentOrders.get(t.orderId)
      if (!p) continue
      for (const o of this.ordersOf(p, orders)) {
        if (o.status !== ORDER_STATUS.unpaid || o.tradeNo !== t.payTradeNo) continue
        o.status = ORDER_STATUS.accepted
        o.pay_time = displayTime(t.settlesAt)
      }
      this.paymentOrders.delete(p.orderId)
    }
  }

  private ordersOf(p: FakePaymentOrder, orders: FakeOrders): FakeOrder[] {
    return p.orderIds.flatMap((id) => {
      const o = orders.find(p.userid, id)
      return o ? [o] : []
    })
  }
}
