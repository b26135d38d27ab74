import Big from 'big.js'
import { defineEndpoint, fail, loginRequired, ok, stringField } from '../endpoint.ts'
import { RECHARGE_TIERS } from '../fixtures-deposit.ts'
import type { FakePaymentOrder } from '../cashier-state.ts'
import type { WireRecharge } from '../../src/common/api/deposit'

const PROVIDERS = ['wxpay', 'alipay']
const AMOUNT = /^\d{1,8}(\.\d{1,2})?$/

function randomDigits(n: number): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(n)), (b) => String(b % 10)).join('')
}

/**
 * A wallet top-up through an app payment provider: records a recharge trade with the cashier and
 * answers the provider's order string. The money (and the tier's rebate) reaches the balance once
 * the provider's payment is received, as the cashier's provider payments are.
 */
export default defineEndpoint({
  name: 'deposit/recharge',
  handle: ({ body, user, state }) => {
    if (!user) return loginRequired()
    const cashier = state.cashier
    cashier.settle(state.orders)
    const raw = typeof body.money === 'number' ? String(body.money) : (stringField(body, 'money') ?? '')
    if (!AMOUNT.test(raw) || new Big(raw).lte(0)) return fail(1, '请选择充值金额')
    const code = stringField(body, 'payment_code') ?? ''
    if (!PROVIDERS.includes(code)) return fail(1, '不支持该支付方式')
    const amount = new Big(raw).toFixed(2)
    const tier = RECHARGE_TIERS.find((t) => new Big(t.recharge_money).eq(amount))
    const p: FakePaymentOrder = { orderId: `PO${Date.now()}${randomDigits(6)}`, userid: user.userid, bizIdentity: 'RECHARGE', bizOrderId: `RC${Date.now()}${randomDigits(4)}`, orderIds: [], amount }
    cashier.paymentOrders.set(p.orderId, p)
    const t = cashier.record(p, state.orders, code)
    state.deposits.expectRecharge(t, tier?.rebate_money ?? '0')
    return ok({ orderInfo: `fake-${code}&out_trade_no=${t.payTradeNo}&total_amount=${amount}`, payTradeNo: t.payTradeNo } satisfies WireRecharge)
  },
})
