// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakeApi } from './index'
import { call } from './test-utils'
import { DEMO_BALANCE, INITIAL_PAY_PASSWORD, PAY_PASSWORD_TRIES, PROVIDER_SETTLE_MS } from './fixtures-cashier'
import { ORDER_STATUS } from './order-state'

/**
 * Runs the cashier endpoints against one in-memory fake API shared by the whole suite, and checks
 * the answers as well as the state behind them. A payment takes three calls, each needing an id
 * from the one before: `order/create` gives the bizOrderId, `cashier/build` turns it into a
 * payment order's orderId, and `cashier/pay` answers a payTradeNo, by which the trade is found in
 * `state.cashier.trades`. Tests change balances, passwords or order states between these calls to
 * reach the refusals.
 */
const fake = createFakeApi()
/**
 * Filled before each test. `send` and `build` use it as a default parameter, which is evaluated at
 * the call, so they get the current token and not this empty string.
 */
let token = ''
beforeEach(() => {
  fake.reset()
  fake.state.seedDemoShopping()
  token = fake.state.issueToken(1)
})
// Runs after a failed test too, so the mocked Date of the provider test cannot leak into later
// ones.
afterEach(() => void vi.useRealTimers())

/* eslint-disable @typescript-eslint/no-explicit-any -- answers are read loosely, as the wire is */
const send = (endpoint: string, body: Record<string, unknown> = {}, as = token) => call<any>(fake.fetch, endpoint, { token: as, ...body })

/** Orders the demo cart's selected lines (two stores: two orders) and answers their bizOrderId. */
async function order(): Promise<string> {
  const res = await send('order/create', { otype: 'local', addr_id: 1, region_id: 330106, delivery_type: { 2: 'express', 11: 'express' }, integral: 0, gtype: 'material' })
  // The second argument puts the server's message into the failure, which a bare code would hide.
  expect(res.code, res.message).toBe(0)
  return res.data.bizOrderId
}

async function build(bizOrderId: string, as = token) {
  return send('cashier/build', { bizOrderId, bizIdentity: 'ORDER', terminal: 'APP' }, as)
}

/**
 * Looks the orders up anew on each call and hands out the live objects: a status written to one of
 * them is what the next payment sees.
 */
const ordersOf = (bizOrderId: string) => fake.state.orders.ofBizOrder(1, bizOrderId)
/**
 * Rounding to two decimals removes float noise (0.1 + 0.2 gives "0.30"), so the sum compares equal
 * to the server's decimal string.
 */
const total = (bizOrderId: string) => ordersOf(bizOrderId).reduce((s, o) => s + Number(o.order_amount), 0).toFixed(2)

describe('cashier/build', () => {
  it('offers the orders\' total with balance, cash on delivery, a provider and one disabled with its reason', async () => {
    const biz = await order()
    expect(biz.split(',')).toHaveLength(2)
    const res = await build(biz)
    expect(res.code).toBe(0)
    expect(res.data.orderInfo.amount).toBe(total(biz))
    // Key order counts here: comparing the arrays fixes the sequence of the methods, not just
    // which ones exist.
    expect(Object.keys(res.data.payments)).toEqual(['deposit', 'cod', 'alipay', 'wxpay'])
    expect(res.data.payments.deposit).toMatchObject({ selected: true, disabled: false, disabled_desc: `可用余额￥${DEMO_BALANCE}` })
    expect(res.data.payments.wxpay).toMatchObject({ disabled: true, disabled_desc: '暂未开通' })
    // the same orders keep one payment order until they are paid
    expect((await build(biz)).data.orderId).toBe(res.data.orderId)
  })

  // The rows hold functions because the table is built before any `beforeEach` has run; a token
  // read at that point would still be empty. A null `biz` stands for the order the test has just
  // made.
  it.each([
    ['not signed in', () => ({ biz: null, as: fake.state.issueToken(null) }), 4004],
    ['another user\'s order', () => ({ biz: null, as: fake.state.issueToken(3) }), 1],
    ['an unknown order', () => ({ biz: '999999', as: token }), 1],
    ['one known and one unknown order', () => ({ biz: 'KNOWN,999999', as: token }), 1],
  ])('refuses %s', async (_, who, code) => {
    const biz = await order()
    const { biz: named, as } = who()
    // With orders "7,8", 'KNOWN,999999' becomes "7,999999": one valid id must not carry an unknown
    // one through.
    const res = await build(named ? named.replace('KNOWN', biz.split(',')[0]!) : biz, as)
    expect(res.code).toBe(code)
    expect(res.data).toBeNull()
  })

  it('refuses what is not an order payment', async () => {
    const biz = await order()
    expect(await send('cashier/build', { bizOrderId: biz, bizIdentity: 'TRADE' })).toMatchObject({ code: 1 })
  })

  it('shows the balance disabled when it is too low', async () => {
    const biz = await order()
    // Lowered after ordering, so the order exists and only the offer of the balance method
    // changes.
    fake.state.cashier.setBalance(1, '1.00')
    expect((await build(biz)).data.payments.deposit).toMatchObject({ selected: false, disabled: true, disabled_desc: '余额不足，可用余额￥1.00' })
  })
})

describe('cashier/pay', () => {
  async function ready() {
    const biz = await order()
    const built = await build(biz)
    return { biz, orderId: built.data.orderId as string, amount: built.data.orderInfo.amount as string }
  }
  // `extra` carries the password, or leaves it out altogether for the tests of a missing one.
  const pay = (orderId: string, payment_code: string, extra: Record<string, unknown> = {}) => send('cashier/pay', { terminal: 'APP', orderId, payment_code, ...extra })

  it('pays by balance with the right password: the money leaves the wallet and every order is paid', async () => {
    const { biz, orderId, amount } = await ready()
    const res = await pay(orderId, 'deposit', { password: INITIAL_PAY_PASSWORD })
    expect(res.code).toBe(0)
    expect(res.data.payTradeNo).toMatch(/^PT\d+$/)
    expect(fake.state.cashier.balanceOf(1)).toBe((Number(DEMO_BALANCE) - Number(amount)).toFixed(2))
    // Expected rows are mapped from the orders themselves, one for each. The pay time comes from
    // the clock, so only its presence is checked.
    expect(ordersOf(biz).map((o) => [o.status, o.payment_code, o.tradeNo, o.pay_time !== null])).toEqual(
      ordersOf(biz).map(() => [ORDER_STATUS.accepted, 'deposit', res.data.payTradeNo, true]),
    )
    expect(fake.state.cashier.trades.get(res.data.payTradeNo)).toMatchObject({ ispay: true, bizIdentity: 'ORDER', bizOrderId: biz })
    // paid once: neither the cashier nor a second payment takes it again
    expect((await build(biz)).code).toBe(1)
    // `record` deletes the payment order once a balance payment is made, so the old orderId finds
    // nothing and the wallet is not debited again.
    expect(await pay(orderId, 'deposit', { password: INITIAL_PAY_PASSWORD })).toMatchObject({ code: 1 })
    expect(fake.state.cashier.balanceOf(1)).toBe((Number(DEMO_BALANCE) - Number(amount)).toFixed(2))
  })

  it.each([
    ['a wrong password', { password: '654321' }, '支付密码错误'],
    ['no password', {}, '请输入支付密码'],
    ['a password that is no text', { password: 123456 }, '请输入支付密码'],
  ])('refuses %s and takes nothing', async (_, extra, message) => {
    const { biz, orderId } = await ready()
    // `toEqual` compares the whole answer, so a refusal must carry null data besides its message.
    expect(await pay(orderId, 'deposit', extra)).toEqual({ code: 1, message, data: null })
    expect(fake.state.cashier.balanceOf(1)).toBe(DEMO_BALANCE)
    expect(ordersOf(biz).every((o) => o.status === ORDER_STATUS.unpaid)).toBe(true)
  })

  it('refuses a balance that is too low, and an order paid elsewhere in the meantime', async () => {
    const { biz, orderId } = await ready()
    // The payment order was built while the wallet was full, so the balance has to be compared
    // again at payment time.
    fake.state.cashier.setBalance(1, '0.01')
    expect(await pay(orderId, 'deposit', { password: INITIAL_PAY_PASSWORD })).toMatchObject({ code: 1, message: '余额不足，请选择其他付款方式' })
    expect(fake.state.cashier.balanceOf(1)).toBe('0.01')

    fake.state.cashier.setBalance(1, DEMO_BALANCE)
    // Marks one of the two orders as no longer unpaid. The same orderId is still usable because
    // the refused payment above recorded nothing, and a single paid order must stop the whole
    // payment.
    ordersOf(biz)[1]!.status = ORDER_STATUS.accepted
    expect(await pay(orderId, 'deposit', { password: INITIAL_PAY_PASSWORD })).toMatchObject({ code: 1, message: '订单已支付，请勿重复支付' })
    expect(fake.state.cashier.balanceOf(1)).toBe(DEMO_BALANCE)
  })

  it('refuses another user\'s payment order, and a visitor', async () => {
    const { orderId } = await ready()
    // `paymentOrder` answers undefined for another user's order, so the message is the one for an
    // id that does not exist.
    expect(await send('cashier/pay', { orderId, payment_code: 'cod' }, fake.state.issueToken(3))).toMatchObject({ code: 1, message: '支付单不存在' })
    expect(await send('cashier/pay', { orderId, payment_code: 'cod' }, fake.state.issueToken(null))).toMatchObject({ code: 4004 })
  })

  it('checks the account\'s own password once set, kept only as a hash', async () => {
    // An account's own record takes the place of the initial password, which is why the initial
    // one is refused below.
    fake.state.cashier.setPayPassword(1, '135790')
    const { orderId } = await ready()
    expect((await pay(orderId, 'deposit', { password: INITIAL_PAY_PASSWORD })).code).toBe(1)
    expect(JSON.stringify([...Object.values(fake.state.cashier)])).not.toContain('135790')
    expect((await pay(orderId, 'deposit', { password: '135790' })).code).toBe(0)
  })

  it('locks balance payment after repeated wrong passwords, the right one included', async () => {
    const { orderId } = await ready()
    // The last of these attempts still answers "wrong password": the lock needs PAY_PASSWORD_TRIES
    // recorded failures, and that attempt only adds the final one.
    for (let i = 0; i < PAY_PASSWORD_TRIES; i++) expect((await pay(orderId, 'deposit', { password: '000000' })).message).toBe('支付密码错误')
    // A correct password would clear the failures if it were checked, so the lock has to be tested
    // before it.
    expect(await pay(orderId, 'deposit', { password: INITIAL_PAY_PASSWORD })).toMatchObject({ code: 1, message: '支付密码错误次数过多,请10分钟后再试' })
    expect(fake.state.cashier.balanceOf(1)).toBe(DEMO_BALANCE)
  })

  it('cash on delivery hands the orders to the seller unpaid', async () => {
    const { biz, orderId } = await ready()
    const res = await pay(orderId, 'cod')
    expect(res.code).toBe(0)
    expect(fake.state.cashier.trades.get(res.data.payTradeNo)).toMatchObject({ ispay: false, payType: 'COD' })
    // Cash on delivery moves the orders on at once but leaves the pay time null, since no money
    // has come in yet.
    expect(ordersOf(biz).map((o) => [o.status, o.payment_code, o.pay_time])).toEqual(ordersOf(biz).map(() => [ORDER_STATUS.accepted, 'cod', null]))
    expect(fake.state.cashier.balanceOf(1)).toBe(DEMO_BALANCE)
  })

  it('a provider payment answers an order string and is received a moment later', async () => {
    // Only Date is mocked; real timers and promises keep running, so the awaited calls still
    // finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    const { biz, orderId } = await ready()
    const res = await pay(orderId, 'alipay')
    expect(res.code).toBe(0)
    // Here `orderInfo` is a string for the provider, unlike the object of the same name that
    // `cashier/build` answers.
    expect(res.data.orderInfo).toContain(res.data.payTradeNo)
    expect(ordersOf(biz).every((o) => o.status === ORDER_STATUS.unpaid)).toBe(true)
    // Exactly the settling time is enough: `settle` skips a trade only while `settlesAt` is later
    // than now.
    vi.advanceTimersByTime(PROVIDER_SETTLE_MS)
    // Passing time changes nothing by itself; the trade and its orders turn paid when `settle`
    // runs. It matches orders by the trade number that `record` wrote on them while they were
    // still unpaid.
    fake.state.cashier.settle(fake.state.orders)
    expect(fake.state.cashier.trades.get(res.data.payTradeNo)!.ispay).toBe(true)
    expect(ordersOf(biz).every((o) => o.status === ORDER_STATUS.accepted)).toBe(true)
  })

  // `wxpay` is listed by `cashier/build` but disabled, so paying with it is refused with a
  // different message from a code that is not offered at all.
  it.each([
    ['the disabled method', 'wxpay', '该支付方式暂未开通'],
    ['an unknown method', 'bitcoin', '不支持该支付方式'],
  ])('refuses %s', async (_, code, message) => {
    const { orderId } = await ready()
    expect(await pay(orderId, code)).toEqual({ code: 1, message, data: null })
  })
})
