/**
 * The cashier "收银台": the payment of a created order (`bizOrderId`, `bizIdentity` of the query,
 * passed on to the server unread). Everything it does is the shared payment of `payment.ts`,
 * which the paying-for-another page uses as well.
 */
export {
  PAY_LOCK_MS,
  TEXT,
  cashier,
  change,
  confirmPay,
  createState,
  dropLock,
  forgotPassword,
  load,
  shareRecord,
  submit,
  type CashierHost,
  type CashierState,
} from './payment'
