// Wallet sample data beside the cashier's balance: the recharge tiers, the withdrawal rules and
// the demo store's ledger history.

/** The recharge tiers `deposit/getrebate` offers, in this order (yuan). */
export const RECHARGE_TIERS: readonly { recharge_money: string; rebate_money: string }[] = Object.freeze([
  { recharge_money: '100.00', rebate_money: '5.00' },
  { recharge_money: '500.00', rebate_money: '30.00' },
  { recharge_money: '1000.00', rebate_money: '80.00' },
  { recharge_money: '2000.00', rebate_money: '200.00' },
])

/** The demo store's part of the balance that cannot be withdrawn after a reset (its past rebates). */
export const DEMO_NODRAWAL = '120.00'

/** The seller id of the demo store's past balance payment (store 2), for the transaction list's picture. */
export const DEMO_SELLER_ID = 2

/** Past entries of the demo store (user 1), oldest first; `bizIdentity` narrows the income ledgers. */
export const DEMO_RECORDS: readonly { title: string; add_time: string; amount: string; flow: 'income' | 'outlay'; bizIdentity: string }[] = Object.freeze([
  { title: '账户充值', add_time: '2024-05-01 09:12:00', amount: '1000.00', flow: 'income', bizIdentity: 'RECHARGE' },
  { title: '充值返现', add_time: '2024-05-01 09:12:00', amount: '80.00', flow: 'income', bizIdentity: 'RECHARGE' },
  { title: '分销佣金', add_time: '2024-05-03 18:40:00', amount: '26.50', flow: 'income', bizIdentity: 'FX' },
  { title: '团长收益', add_time: '2024-05-04 20:05:00', amount: '13.50', flow: 'income', bizIdentity: 'GUIDE' },
])
