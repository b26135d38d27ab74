import Big from 'big.js'
import { defineEndpoint, fail, loginRequired, ok, stringField } from '../endpoint.ts'
import { ORDER_STATUS } from '../order-state.ts'
import { DISABLED_CODE, PROVIDER_CODE } from '../fixtures-cashier.ts'
import type { WireCashierPaid } from '../../src/common/api/cashier'

/**
 * Pays a payment order of `cashier/build`. Balance: checks the payment password (when the amount
 * is above 0) and the balance, takes the money and marks the orders paid. Cash on delivery: the
 * orders go to the seller unpaid. The provider: answers an order string; the payment is received
 * a moment later (see `cashier-state.ts`).
 */
export default defineEndpoint({
  name: 'cashier/pay',
  handle: async ({ body, user, state }) => {
    if (!user) return loginRequired()
    const cashier = state.cashier
    cashier.settle(state.orders)
    const p = cashier.paymentOrder(user.userid, stringField(body, 'orderId') ?? '')
    if (!p) return fail(1, '支付单不存在')
    const orders = p.orderIds.map((id) => state.orders.find(user.userid, id))
    if (orders.some((o) => !o)) return fail(1, '订单不存在')
    if (orders.some((o) => o!.status !== ORDER_STATUS.unpaid)) return fail(1, '订单已支付，请勿重复支付')
    const code = stringField(body, 'payment_code') ?? ''
    if (code === 'deposit') {
      if (new Big(p.amount).gt(0)) {
        const password = typeof body.password === 'string' ? body.password : ''
        if (cashier.passwordLocked(user.userid)) return fail(1, '支付密码错误次数过多,请10分钟后再试')
        if (!password) return fail(1, '请输入支付密码')
        if (!(await cashier.checkPayPassword(user.userid, password))) return fail(1, '支付密码错误')
      }
      if (!cashier.debit(user.userid, p.amount)) return fail(1, '余额不足，请选择其他付款方式')
      const t = cashier.record(p, state.orders, code)
      return ok({ payTradeNo: t.payTradeNo, orderInfo: '' } satisfies WireCashierPaid, '支付成功')
    }
    if (code === 'cod') {
      const t = cashier.record(p, state.orders, code)
      return ok({ payTradeNo: t.payTradeNo, orderInfo: '' } satisfies WireCashierPaid, '下单成功')
    }
    if (code === PROVIDER_CODE) {
      const t = cashier.record(p, state.orders, code)
      return ok({ payTradeNo: t.payTradeNo, orderInfo: `fake-${code}&out_trade_no=${t.payTradeNo}&total_amount=${p.amount}` } satisfies WireCashierPaid)
    }
    return fail(1, code === DISABLED_CODE ? '该支付方式暂未开通' : '不支持该支付方式')
  },
})
