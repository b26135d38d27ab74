import { defineEndpoint, fail, loginRequired, ok, stringField } from '../endpoint.ts'
import type { WireWxpayBuild } from '../../src/common/api/checkpay.ts'
import { ORDER_BIZ_IDENTITY, ORDER_STATUS } from '../order-state.ts'

/** The fake's own WeChat app id; a real one is the platform's. */
export const FAKE_WX_APP_ID = 'wx00000000fakepay'

const hex = (bytes: number): string => Array.from(crypto.getRandomValues(new Uint8Array(bytes)), (b) => b.toString(16).padStart(2, '0')).join('')

/**
 * Prepares the in-browser WeChat payment of the user's unpaid orders named by `bizOrderId`
 * (`bizIdentity` ORDER, the default): opens a "wxpay" trade and answers what the page shows and
 * the signed parameters WeChat's interface takes. The payment itself happens at WeChat, outside
 * the fake; `POST /api/__fake/settle` stands in for its notice.
 */
export default defineEndpoint({
  name: 'cashier/wxpay',
  handle: ({ body, user, state }) => {
    if (!user) return loginRequired()
    const bizIdentity = stringField(body, 'bizIdentity') || ORDER_BIZ_IDENTITY
    if (bizIdentity !== ORDER_BIZ_IDENTITY) return fail(1, '该订单不支持微信支付')
    const bizOrderId = stringField(body, 'bizOrderId') ?? ''
    const orders = bizOrderId ? state.orders.ofBizOrder(user.userid, bizOrderId) : []
    if (orders.length === 0) return fail(1, '订单不存在')
    if (orders.every((o) => o.status !== ORDER_STATUS.unpaid)) return fail(1, '订单已支付')
    const unpaid = orders.filter((o) => o.status === ORDER_STATUS.unpaid)
    const payment = state.cashier.paymentOrderFor(user.userid, ORDER_BIZ_IDENTITY, unpaid.map((o) => o.order_id).join(','), unpaid)
    const trade = state.cashier.record(payment, state.orders, 'wxpay')
    // the money comes only with WeChat's notice (`POST /api/__fake/settle`), never by itself
    trade.settlesAt = null
    const data: WireWxpayBuild = {
      orderInfo: { title: `订单支付 ${unpaid.map((o) => o.order_sn).join(',')}`, amount: trade.amount, payee: state.stores.site.site_name, payTradeNo: trade.payTradeNo },
      jsApiParameters: {
        appId: FAKE_WX_APP_ID,
        timeStamp: String(Math.floor(Date.now() / 1000)),
        nonceStr: hex(16),
        package: `prepay_id=wx${hex(14)}`,
        signType: 'RSA',
        paySign: hex(32),
      },
    }
    return ok(data)
  },
})
