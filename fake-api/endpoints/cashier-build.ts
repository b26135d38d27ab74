import Big from 'big.js'
import { defineEndpoint, fail, loginRequired, ok, stringField } from '../endpoint.ts'
import { ORDER_BIZ_IDENTITY, ORDER_STATUS } from '../order-state.ts'
import { DISABLED_CODE, DISABLED_REASON, PROVIDER_CODE } from '../fixtures-cashier.ts'
import type { WireCashierBuild, WirePaymentMethod } from '../../src/common/api/cashier'

/**
 * The payment of the signed-in user's unpaid orders that `bizOrderId` names (their ids joined by
 * ","): the amount, the methods (balance, cash on delivery, a provider, one shown disabled with its
 * reason) and the payment order that `cashier/pay` takes back.
 */
export default defineEndpoint({
  name: 'cashier/build',
  handle: ({ body, user, state }) => {
    if (!user) return loginRequired()
    state.cashier.settle(state.orders)
    const bizOrderId = stringField(body, 'bizOrderId') ?? (typeof body.bizOrderId === 'number' ? String(body.bizOrderId) : '')
    if (stringField(body, 'bizIdentity') !== ORDER_BIZ_IDENTITY) return fail(1, '暂不支持该业务类型')
    const named = bizOrderId.split(',').filter((s) => s.trim() !== '')
    const orders = state.orders.ofBizOrder(user.userid, bizOrderId)
    // another user's order is not found, as an unknown one
    if (!named.length || orders.length !== named.length) return fail(1, '订单不存在')
    if (orders.some((o) => o.status !== ORDER_STATUS.unpaid)) return fail(1, '订单已支付或已关闭，无需再付款')
    const pay = state.cashier.paymentOrderFor(user.userid, ORDER_BIZ_IDENTITY, bizOrderId, orders)
    const balance = state.cashier.balanceOf(user.userid)
    const enough = new Big(balance).gte(pay.amount)
    const payments: Record<string, WirePaymentMethod> = {
      deposit: { code: 'deposit', name: '余额支付', selected: enough, disabled: !enough, disabled_desc: enough ? `可用余额￥${balance}` : `余额不足，可用余额￥${balance}` },
      cod: { code: 'cod', name: '货到付款', selected: false, disabled: false },
      [PROVIDER_CODE]: { code: PROVIDER_CODE, name: '支付宝支付', selected: false, disabled: false },
      [DISABLED_CODE]: { code: DISABLED_CODE, name: '微信支付', selected: false, disabled: true, disabled_desc: DISABLED_REASON },
    }
    return ok({ orderInfo: { amount: pay.amount, title: `订单支付（${orders.length}笔）` }, payments, orderId: pay.orderId } satisfies WireCashierBuild)
  },
})
