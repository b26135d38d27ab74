// Payment trades of the run: what the cashier opened for an order or a recharge, by its payment
// trade number, and whether the money came. `cashier/checkpay` and `cashier/wxpay` read them; the
// orders a trade pays are the ones of `order-state.ts`.
import Big from 'big.js'
import { ORDER_BIZ_IDENTITY, ORDER_STATUS, type FakeOrder, type FakeOrders } from './order-state.ts'

/** What a recharge's `bizIdentity` says. */
export const RECHARGE_BIZ_IDENTITY = 'RECHARGE'

export interface FakePayTrade {
  payTradeNo: string
  userid: number
  /** ORDER or RECHARGE */
  bizIdentity: string
  /** for ORDER the order ids joined by ","; for RECHARGE the recharge's own id */
  bizOrderId: string
  /** deposit, cod, wxpay, alipay, ... */
  payment_code: string
  /** yuan, two decimals */
  amount: string
  paid: boolean
  /** Unix ms at which a provider payment settles by itself; null when nothing is pending */
  settlesAt: number | null
}

/** TradeStatus key of an order by its status number. */
export function tradeStatus(status: number): string {
  if (status === ORDER_STATUS.unpaid) return 'PENDING'
  if (status === ORDER_STATUS.closed) return 'CLOSED'
  if (status === ORDER_STATUS.finished) return 'SUCCESS'
  if (status >= ORDER_STATUS.shipped) return 'SHIPPED'
  return 'ACCEPTED'
}

/** Date and time in the platform's time zone (UTC+8), as the platform writes them. */
function displayTime(ms: number): string {
  return new Date(ms + 8 * 3600 * 1000).toISOString().slice(0, 19).replace('T', ' ')
}

export class FakePayments {
  /** payTradeNo → trade */
  readonly trades = new Map<string, FakePayTrade>()
  // Survives reset: a result page may still name a trade from before it.
  private seq = 0

  reset(): void {
    this.trades.clear()
  }

  /**
   * Opens a trade. An ORDER trade pays the user's orders that `bizOrderId` names; cash on
   * delivery accepts them at once without money.
   */
  open(orders: FakeOrders, fields: Pick<FakePayTrade, 'userid' | 'bizIdentity' | 'bizOrderId' | 'payment_code'> & { amount?: string }): FakePayTrade {
    this.seq += 1
    const payTradeNo = `PT${String(Date.now()).slice(-8)}${String(this.seq).padStart(6, '0')}`
    const own = this.ordersOf(orders, fields)
    const amount = fields.amount ?? own.reduce((sum, o) => sum.plus(o.order_amount), new Big(0)).toFixed(2)
    const trade: FakePayTrade = { ...fields, payTradeNo, amount, paid: false, settlesAt: null }
    this.trades.set(payTradeNo, trade)
    if (trade.payment_code === 'cod') {
      for (const o of own) {
        o.status = ORDER_STATUS.accepted
        o.payment_code = 'cod'
        o.tradeNo = payTradeNo
      }
    }
    return trade
  }

  /** One of the user's trades; another user's is not found. */
  find(userid: number, payTradeNo: string): FakePayTrade | undefined {
    const t = this.trades.get(payTradeNo)
    return t && t.userid === userid ? t : undefined
  }

  /** The user's orders a trade pays (none for a recharge). */
  ordersOf(orders: FakeOrders, trade: Pick<FakePayTrade, 'userid' | 'bizIdentity' | 'bizOrderId'>): FakeOrder[] {
    return trade.bizIdentity === ORDER_BIZ_IDENTITY ? orders.ofBizOrder(trade.userid, trade.bizOrderId) : []
  }

  /** The money came: the trade is paid and its unpaid orders await shipment. */
  settle(orders: FakeOrders, trade: FakePayTrade, now = Date.now()): void {
    trade.paid = true
    trade.settlesAt = null
    for (const o of this.ordersOf(orders, trade)) {
      if (o.status !== ORDER_STATUS.unpaid) continue
      o.status = ORDER_STATUS.accepted
      o.payment_code = trade.payment_code
      o.tradeNo = trade.payTradeNo
      o.pay_time = displayTime(now)
      for (const line of o.items) line.status = ORDER_STATUS.accepted
    }
  }

  /** Settles a provider payment whose moment has come. */
  catchUp(orders: FakeOrders, trade: FakePayTrade, now = Date.now()): void {
    if (!trade.paid && trade.settlesAt !== null && trade.settlesAt <= now) this.settle(orders, trade, now)
  }
}
