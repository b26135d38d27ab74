// @vitest-environment node
import Big from 'big.js'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakeApi } from './index'
import { call } from './test-utils'
import { couponSn } from './checkout'
import { ORDER_STATUS } from './order-state'
import { PROVIDER_CODE, PROVIDER_SETTLE_MS } from './fixtures-cashier'

/**
 * One fake serves every test in the file, so the reset and fresh seeding before each test are what
 * keep trades, orders and tokens from leaking from one case into the next.
 */
const fake = createFakeApi()
let token = ''
beforeEach(() => {
  fake.reset()
  fake.state.seedDemoShopping()
  token = fake.state.issueToken(1)
})

/* eslint-disable @typescript-eslint/no-explicit-any -- answers are read loosely, as the wire is */
const send = (endpoint: string, body: Record<string, unknown> = {}, as = token) => call<any>(fake.fetch, endpoint, { token: as, ...body })
/**
 * Control calls go under `__fake/` and carry no token, so a test has to name the user in the body
 * where one is needed.
 */
const control = (path: string, body: unknown) => call<any>(fake.fetch, `__fake/${path}`, body)

/** Two unpaid orders (stores 2 and 11) of the demo cart; their bizOrderId. */
async function order(): Promise<string> {
  // Both maps are keyed by store id, and the two stores give two orders under one `bizOrderId`.
  // This lets later checks show that one trade moves several orders together.
  const made = await send('order/create', {
    otype: 'local',
    addr_id: 1,
    region_id: 330106,
    delivery_type: { 2: 'express', 11: 'express' },
    coupon_sn: { 2: couponSn(3), 11: couponSn(13) },
    exchange_integral: 0,
  })
  expect(made.code).toBe(0)
  return made.data.bizOrderId
}

/**
 * `over` is spread last, so a case can replace even the user. With no payment code given, the
 * trade reads back as ALIPAY in the first test below.
 */
const trade = async (over: Record<string, unknown>) => (await control('payment', { userid: 1, ...over })).data.payTradeNo as string

describe('cashier/checkpay', () => {
  it('says unpaid until the trade settles, then paid with the orders awaiting shipment', async () => {
    const bizOrderId = await order()
    const no = await trade({ bizOrderId })
    expect((await send('cashier/checkpay', { payTradeNo: no, tradeNo: '' })).data).toEqual({ ispay: false, bizIdentity: 'ORDER', payType: 'ALIPAY', status: 'PENDING' })
    expect((await control('settle', { payTradeNo: no })).code).toBe(0)
    // The number moves from `payTradeNo` to `tradeNo` here, with the other field left empty, so
    // both ways of naming a trade are covered.
    expect((await send('cashier/checkpay', { payTradeNo: '', tradeNo: no })).data).toMatchObject({ ispay: true, bizIdentity: 'ORDER', status: 'ACCEPTED' })
    const orders = fake.state.orders.ofBizOrder(1, bizOrderId)
    // `settle` writes the status, the trade number and the payment time on each unpaid order, so
    // all three are compared for each order of the trade.
    expect(orders.map((o) => [o.status, o.tradeNo, o.pay_time !== null])).toEqual(orders.map(() => [ORDER_STATUS.accepted, no, true]))
  })

  it('tells cash on delivery by its pay type, accepted without money', async () => {
    const no = await trade({ bizOrderId: await order(), payment_code: 'cod' })
    // Opening a `cod` trade accepts its orders at once but leaves `paid` false, which is why
    // ACCEPTED stands next to `ispay: false`.
    expect((await send('cashier/checkpay', { payTradeNo: no })).data).toEqual({ ispay: false, bizIdentity: 'ORDER', payType: 'COD', status: 'ACCEPTED' })
  })

  it('answers a recharge by its identity', async () => {
    // A recharge pays no orders, so there is nothing to add up. Without an explicit amount, `open`
    // would sum an empty list to "0.00".
    const no = await trade({ bizIdentity: 'RECHARGE', bizOrderId: '77', amount: '100.00' })
    expect((await send('cashier/checkpay', { payTradeNo: no })).data).toMatchObject({ ispay: false, bizIdentity: 'RECHARGE' })
    await control('settle', { payTradeNo: no })
    expect((await send('cashier/checkpay', { payTradeNo: no })).data).toMatchObject({ ispay: true, bizIdentity: 'RECHARGE' })
  })

  it('settles a provider payment once its moment has passed', async () => {
    const no = await trade({ bizOrderId: await order() })
    // The map hands back the stored trade itself, so this write reaches the endpoint. `open`
    // leaves `settlesAt` null, which `catchUp` never settles; one millisecond in the past makes it
    // due.
    fake.state.cashier.trades.get(no)!.settlesAt = Date.now() - 1
    expect((await send('cashier/checkpay', { payTradeNo: no })).data.ispay).toBe(true)
  })

  it("sees the cashier's provider payment received a moment later, on the second check", async () => {
    // Only `Date` is faked. Real timers and promises keep running, so the awaited calls still
    // resolve while the clock stands still between the two checks.
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      const built = await send('cashier/build', { bizOrderId: await order(), bizIdentity: 'ORDER', terminal: 'APP' })
      const paid = await send('cashier/pay', { orderId: built.data.orderId, payment_code: PROVIDER_CODE, terminal: 'APP' })
      const check = () => send('cashier/checkpay', { payTradeNo: paid.data.payTradeNo, tradeNo: '' })
      expect((await check()).data).toMatchObject({ ispay: false, status: 'PENDING' })
      // Advancing by exactly the delay is enough because `catchUp` compares with `<=`.
      vi.advanceTimersByTime(PROVIDER_SETTLE_MS)
      expect((await check()).data).toMatchObject({ ispay: true, status: 'ACCEPTED' })
    } finally {
      // Restored in `finally`, so a failed expectation can't leave a frozen clock to the tests
      // after it.
      vi.useRealTimers()
    }
  })

  it.each([
    ['no number', {}, 1],
    ['an unknown number', { payTradeNo: 'PT404' }, 1],
  ])('refuses %s with 支付单不存在', async (_, body, code) => {
    const out = await send('cashier/checkpay', body)
    expect([out.code, out.message]).toEqual([code, '支付单不存在'])
  })

  it("never shows another user's trade, and asks a visitor to sign in", async () => {
    const no = await trade({ bizOrderId: await order() })
    // `find` returns undefined for a trade of another user, so the answer is the same as for an
    // unknown number and doesn't reveal that the trade exists.
    expect((await send('cashier/checkpay', { payTradeNo: no }, fake.state.issueToken(2))).message).toBe('支付单不存在')
    expect((await send('cashier/checkpay', { payTradeNo: no }, fake.state.issueToken(null))).code).toBe(4004)
  })
})

describe('cashier/wxpay', () => {
  it('opens a wxpay trade of the unpaid orders with signed parameters', async () => {
    const bizOrderId = await order()
    const out = await send('cashier/wxpay', { bizOrderId, bizIdentity: 'ORDER' })
    expect(out.code).toBe(0)
    const { orderInfo, jsApiParameters } = out.data
    const orders = fake.state.orders.ofBizOrder(1, bizOrderId)
    expect(orderInfo.payee).toBe('Polvanta')
    // The expected amount is added up with Big and fixed to two decimals, the same way `open` does
    // it, so float rounding can't cause a mismatch.
    expect(orderInfo.amount).toBe(orders.reduce((sum, o) => sum.plus(o.order_amount), new Big(0)).toFixed(2))
    expect(Object.keys(jsApiParameters).sort()).toEqual(['appId', 'nonceStr', 'package', 'paySign', 'signType', 'timeStamp'])
    expect(fake.state.cashier.trades.get(orderInfo.payTradeNo)).toMatchObject({ payment_code: 'wxpay', ispay: false, settlesAt: null })
  })

  it.each([
    ['an unknown order', { bizOrderId: '9' }, '订单不存在'],
    ['a recharge', { bizOrderId: '1', bizIdentity: 'RECHARGE' }, '该订单不支持微信支付'],
  ])('refuses %s', async (_, body, message) => {
    expect((await send('cashier/wxpay', body)).message).toBe(message)
  })

  it('refuses an order that has been paid', async () => {
    const bizOrderId = await order()
    // The trade is settled first, which takes the orders out of unpaid; the refusal below depends
    // on that order of calls.
    await control('settle', { payTradeNo: await trade({ bizOrderId }) })
    expect((await send('cashier/wxpay', { bizOrderId })).message).toBe('订单已支付')
  })
})
