import { defineEndpoint, fail, loginRequired, ok, stringField } from '../endpoint.ts'
import type { WirePayCheck } from '../../src/common/api/checkpay.ts'
import { ORDER_BIZ_IDENTITY, ORDER_STATUS } from '../order-state.ts'

/** TradeStatus key of an order by its status number. */
export function tradeStatus(status: number): string {
  if (status === ORDER_STATUS.unpaid) return 'PENDING'
  if (status === ORDER_STATUS.closed) return 'CLOSED'
  if (status === ORDER_STATUS.finished) return 'SUCCESS'
  if (status >= ORDER_STATUS.shipped) return 'SHIPPED'
  return 'ACCEPTED'
}

/**
 * The state of one of the user's payment trades (`cashier/pay`, `cashier/wxpay`), named by
 * `payTradeNo` or, from outside links, by `tradeNo`. A provider payment whose moment has come
 * counts as received.
 */
export default defineEndpoint({
  name: 'cashier/checkpay',
  handle: ({ body, user, state }) => {
    if (!user) return loginRequired()
    state.cashier.settle(state.orders)
    const no = stringField(body, 'payTradeNo') || stringField(body, 'tradeNo') || ''
    const trade = no ? state.cashier.trades.get(no) : undefined
    if (!trade || trade.userid !== user.userid) return fail(1, '支付单不存在')
    const first = trade.bizIdentity === ORDER_BIZ_IDENTITY ? state.orders.ofBizOrder(user.userid, trade.bizOrderId)[0] : undefined
    const data: WirePayCheck = {
      ispay: trade.ispay,
      bizIdentity: trade.bizIdentity,
      payType: trade.payType,
      status: first ? tradeStatus(first.status) : trade.ispay ? 'SUCCESS' : 'PENDING',
    }
    return ok(data)
  },
})
