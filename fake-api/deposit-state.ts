// The wallet beside the cashier's balance: what is frozen and what cannot be withdrawn, the
// balance-payment switch, the three ledgers and the recharges waiting for their money. The
// balance itself is the cashier's (`FakeCashier.balances`), so a recharge, a withdrawal and a
// balance payment all move one figure.
import Big from 'big.js'
import type { FakeCashier, FakeTrade } from './cashier-state.ts'
import { DEMO_NODRAWAL, DEMO_RECORDS, DEMO_SELLER_ID } from './fixtures-deposit.ts'
import { placeholderImage } from './fixtures-goods.ts'
import type { WireDepositAccount, WireDepositRecord, WireDepositTrade } from '../src/common/api/deposit'

export interface FakeLedgerEntry extends WireDepositRecord {
  userid: number
  /** what the entry is about: RECHARGE, DRAWAL, FX (distribution income), GUIDE (group-leader income) */
  bizIdentity: string
}

export interface FakeTradeRow extends WireDepositTrade {
  userid: number
  /** the cashier's trade number, for a recharge whose money is still to come */
  payTradeNo: string
}

export interface FakeFrozenEntry extends WireDepositRecord {
  userid: number
}

/** A recharge waiting for the provider's money: what it adds on top (the rebate). */
interface PendingRecharge {
  rebate: string
}

export interface FakeDrawal {
  userid: number
  amount: string
  drawtype: string
  bank: string
  /** the payee account as sent (the fake keeps it to show what went out; never a password) */
  account: string
  name: string
  add_time: string
}

/** Date and time in the platform's time zone (UTC+8), as the platform writes them. */
export function displayTime(ms: number): string {
  return new Date(ms + 8 * 3600 * 1000).toISOString().slice(0, 19).replace('T', ' ')
}

const yuan = (v: Big.BigSource) => new Big(v).toFixed(2)

export class FakeDeposits {
  /** user id → frozen yuan; absent = 0.00 */
  readonly frozen = new Map<number, string>()
  /** user id → the part of the balance that cannot be withdrawn; absent = 0.00 */
  readonly nodrawal = new Map<number, string>()
  /** user id → balance payment on (1) or off (0); absent = on */
  readonly payStatus = new Map<number, 0 | 1>()
  /** newest last */
  readonly records: FakeLedgerEntry[] = []
  readonly trades: FakeTradeRow[] = []
  readonly frozenEntries: FakeFrozenEntry[] = []
  readonly drawals: FakeDrawal[] = []
  private readonly pending = new Map<string, PendingRecharge>()

  reset(cashier: FakeCashier): void {
    this.frozen.clear()
    this.nodrawal.clear()
    this.payStatus.clear()
    this.records.length = 0
    this.trades.length = 0
    this.frozenEntries.length = 0
    this.drawals.length = 0
    this.pending.clear()
    this.nodrawal.set(1, DEMO_NODRAWAL)
    // The history ends at the seeded balance: each entry's balance is what was there after it.
    let after = new Big(cashier.balanceOf(1))
    const rows = [...DEMO_RECORDS].reverse().map((r) => {
      const row: FakeLedgerEntry = { ...r, userid: 1, balance: after.toFixed(2) }
      after = r.flow === 'income' ? after.minus(r.amount) : after.plus(r.amount)
      return row
    })
    this.records.push(...rows.reverse())
    this.trades.push(
      { userid: 1, payTradeNo: '', title: '账户充值', add_time: DEMO_RECORDS[0]!.add_time, amount: DEMO_RECORDS[0]!.amount, status: 'SUCCESS', buyer_id: 1, seller_id: 0, buyer_portrait: '', seller_portrait: '' },
      { userid: 1, payTradeNo: '', title: '购买商品', add_time: '2024-05-02 11:30:00', amount: '58.00', status: 'SUCCESS', buyer_id: 1, seller_id: DEMO_SELLER_ID, buyer_portrait: '', seller_portrait: placeholderImage(80, 80, DEMO_SELLER_ID) },
    )
  }

  account(cashier: FakeCashier, userid: number, mobile: string): WireDepositAccount {
    return {
      money: cashier.balanceOf(userid),
      frozen: this.frozenOf(userid),
      nodrawal: this.nodrawalOf(userid),
      account: mobile,
      pay_status: this.payStatus.get(userid) ?? 1,
    }
  }

  frozenOf(userid: number): string {
    return this.frozen.get(userid) ?? '0.00'
  }

  nodrawalOf(userid: number): string {
    return this.nodrawal.get(userid) ?? '0.00'
  }

  /** What may be withdrawn now: the balance less what cannot be, never below 0. */
  withdrawable(cashier: FakeCashier, userid: number): Big {
    const left = new Big(cashier.balanceOf(userid)).minus(this.nodrawalOf(userid))
    return left.lt(0) ? new Big(0) : left
  }

  /** A recharge the cashier recorded: listed as pending until its money comes. */
  expectRecharge(trade: FakeTrade, rebate: string, now = Date.now()): void {
    this.pending.set(trade.payTradeNo, { rebate })
    this.trades.push({
      userid: trade.userid,
      payTradeNo: trade.payTradeNo,
      title: '账户充值',
      add_time: displayTime(now),
      amount: trade.amount,
      status: 'PENDING',
      buyer_id: trade.userid,
      seller_id: 0,
      buyer_portrait: '',
      seller_portrait: '',
    })
  }

  /**
   * The money of a recharge came: the amount and its rebate reach the balance, the rebate is not
   * withdrawable. A trade the wallet did not expect (made by a test's control route) adds its amount.
   */
  recharged(cashier: FakeCashier, trade: FakeTrade, now = Date.now()): void {
    const rebate = this.pending.get(trade.payTradeNo)?.rebate ?? '0'
    this.pending.delete(trade.payTradeNo)
    const userid = trade.userid
    let balance = new Big(cashier.balanceOf(userid)).plus(trade.amount)
    cashier.setBalance(userid, balance.toFixed(2))
    const time = displayTime(now)
    this.records.push({ userid, bizIdentity: 'RECHARGE', title: '账户充值', add_time: time, amount: yuan(trade.amount), flow: 'income', balance: balance.toFixed(2) })
    if (new Big(rebate).gt(0)) {
      balance = balance.plus(rebate)
      cashier.setBalance(userid, balance.toFixed(2))
      this.nodrawal.set(userid, yuan(new Big(this.nodrawalOf(userid)).plus(rebate)))
      this.records.push({ userid, bizIdentity: 'RECHARGE', title: '充值返现', add_time: time, amount: yuan(rebate), flow: 'income', balance: balance.toFixed(2) })
    }
    const row = this.trades.find((t) => t.payTradeNo === trade.payTradeNo)
    if (row) row.status = 'SUCCESS'
    else this.trades.push({ userid, payTradeNo: trade.payTradeNo, title: '账户充值', add_time: time, amount: yuan(trade.amount), status: 'SUCCESS', buyer_id: userid, seller_id: 0, buyer_portrait: '', seller_portrait: '' })
  }

  /** A withdrawal accepted for review: its amount leaves the balance and is frozen until paid out. */
  withdraw(cashier: FakeCashier, d: Omit<FakeDrawal, 'add_time'>, now = Date.now()): void {
    const time = displayTime(now)
    const amount = yuan(d.amount)
    const balance = new Big(cashier.balanceOf(d.userid)).minus(amount)
    cashier.setBalance(d.userid, balance.toFixed(2))
    this.frozen.set(d.userid, yuan(new Big(this.frozenOf(d.userid)).plus(amount)))
    this.drawals.push({ ...d, amount, add_time: time })
    const title = `提现到${d.bank}`
    this.records.push({ userid: d.userid, bizIdentity: 'DRAWAL', title, add_time: time, amount, flow: 'outlay', balance: balance.toFixed(2) })
    this.frozenEntries.push({ userid: d.userid, title: '提现冻结', add_time: time, amount, flow: 'income', status: 'PENDING' })
    this.trades.push({ userid: d.userid, payTradeNo: '', title, add_time: time, amount, status: 'PENDING', buyer_id: d.userid, seller_id: 0, buyer_portrait: '', seller_portrait: '' })
  }

  /** The user's rows of a ledger, newest first. */
  static newestFirst<T extends { userid: number }>(rows: readonly T[], userid: number): T[] {
    return rows.filter((r) => r.userid === userid).reverse()
  }
}
