import { defineEndpoint, fail, loginRequired, ok, stringField } from '../endpoint.ts'
import type { WirePayCheck } from '../../src/common/api/checkpay.ts'
import { tradeStatus } from '../payment-state.ts'

/**
 * The state of one of the user's payment trades, named by `payTradeNo` or, from outside links,
 * by `tradeNo`. A provider payment that has settled by now counts as paid.
 */
export default defineEndpoint({
  name: 'cashier/checkpay',
  handle: ({ body, user, state }) => {
    if (!user) return loginRequired()
    const no = stringField(body, 'payTradeNo') || stringField(body, 'tradeNo') || ''
    const trade = no ? state.payments.find(user.userid, no) : undefined
    if (!trade) return fail(1, '支付单不存在')
    state.payments.catchUp(state.orders, trade)
    const first = state.payments.ordersOf(state.orders, trade)[0]
    const data: WirePayCheck = {
      ispay: trade.paid,
      bizIdentity: trade.bizIdentity,
      payType: trade.payment_code === 'cod' ? 'COD' : trade.payment_code.toUpperCase(),
      status: first ? tradeStatus(first.status) : trade.paid ? 'SUCCESS' : 'PENDING',
    }
    return ok(data)
  },
})
