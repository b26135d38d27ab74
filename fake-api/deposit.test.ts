/*
 * Drives the wallet endpoints through the fake's fetch and checks the balance, the frozen and
 * non-withdrawable amounts and the ledgers that result. Each test gets a new fake and a token for
 * user 1, which the post helper adds to every request. Most tests read the wallet again after a
 * request, so they check the stored state as well as the answer. Expected figures build on the
 * seeded balance of 2000.00, of which 120.00 cannot be withdrawn.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakeApi, type FakeApi } from './index.ts'
import { call } from './test-utils.ts'
import { DEMO_BALANCE, INITIAL_PAY_PASSWORD, PROVIDER_SETTLE_MS } from './fixtures-cashier.ts'
import { DEMO_NODRAWAL } from './fixtures-deposit.ts'
import { DEMO_SMS_CODE } from './fixtures.ts'

let api: FakeApi
let token: string

/**
 * The token is read at the time of the call, so a test that reassigns it changes who later
 * requests come from. A token in the body would win, since the body is spread last.
 */
const post = <T = unknown>(endpoint: string, body: Record<string, unknown> = {}) => call<T>(api.fetch, endpoint, { token, ...body })
const wallet = async () => (await post<{ money: string; frozen: string; nodrawal: string; pay_status: number }>('deposit/read')).data

beforeEach(() => {
  api = createFakeApi()
  token = api.state.issueToken(1)
})
// Puts the real clock back even when a test fails halfway, so a faked Date does not leak into the
// next one.
afterEach(() => vi.useRealTimers())

describe('wallet endpoints ask for a login', () => {
  it.each(['deposit/getrebate', 'deposit/recharge', 'deposit/drawal', 'deposit/update', 'deposit/tradelist', 'deposit/recordlist', 'deposit/frozenlist'])('%s', async (endpoint) => {
    // Replaces the token of user 1 with one that belongs to no user, so the request carries a
    // token but no login.
    token = api.state.issueToken(null)
    expect((await post(endpoint)).code).toBe(4004)
  })
})

describe('recharge', () => {
  it('raises the one balance the cashier holds, with the tier rebate kept back from withdrawal, once the money came', async () => {
    // Only Date is faked, so real timers and promises keep running and the awaited calls can
    // finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    const answer = await post<{ payTradeNo: string; orderInfo: string }>('deposit/recharge', { terminal: 'APP', money: '500.00', payment_code: 'wxpay' })
    expect(answer.code).toBe(0)
    expect(answer.data.orderInfo).toContain(answer.data.payTradeNo)
    // The provider's money has not come yet, so a started recharge must leave the balance as it
    // was.
    expect((await wallet()).money).toBe(DEMO_BALANCE)
    vi.advanceTimersByTime(PROVIDER_SETTLE_MS)
    // 2000.00 plus 500.00 plus a rebate of 30.00 gives 2530.00. Only the rebate joins the
    // non-withdrawable part: 120.00 plus 30.00 is 150.00.
    expect(await wallet()).toMatchObject({ money: '2530.00', nodrawal: '150.00' })
    expect(api.state.cashier.balanceOf(1)).toBe('2530.00')
    const records = (await post<{ list: { title: string; balance: string }[] }>('deposit/recordlist', { page: 1 })).data.list
    // The rebate is booked after the recharge, so it comes first in a newest-first list, and each
    // balance is the one reached after that entry.
    expect(records.slice(0, 2)).toMatchObject([{ title: '充值返现', balance: '2530.00' }, { title: '账户充值', balance: '2500.00' }])
    const trades = (await post<{ list: { status: string }[] }>('deposit/tradelist', { page: 1 })).data.list
    expect(trades[0]).toMatchObject({ status: 'SUCCESS' })
  })

  it.each([
    ['no amount', { money: 0, payment_code: 'wxpay' }, '请选择充值金额'],
    ['a negative amount', { money: '-5', payment_code: 'wxpay' }, '请选择充值金额'],
    ['the balance as a channel', { money: '100', payment_code: 'deposit' }, '不支持该支付方式'],
  ])('refuses %s', async (_n, body, message) => {
    expect(await post('deposit/recharge', body)).toMatchObject({ code: 1, message })
  })
})

describe('withdrawal', () => {
  // A valid withdrawal except for the amount, which each test adds, so a refusal comes from the
  // one field a row changes.
  const form = { drawtype: 'alipay', bank: '支付宝钱包', account: 'a@b.cn', name: '张三', password: INITIAL_PAY_PASSWORD, terminal: 'APP' }

  it('freezes the amount: the balance goes down, the frozen amount up, one entry in each ledger', async () => {
    expect(await post('deposit/drawal', { ...form, money: '50.10' })).toMatchObject({ code: 0 })
    expect(await wallet()).toMatchObject({ money: '1949.90', frozen: '50.10', nodrawal: DEMO_NODRAWAL })
    const frozen = (await post<{ list: unknown[] }>('deposit/frozenlist', { page: 1 })).data.list
    // Comparing with a one-element array also proves that the withdrawal made no second frozen
    // entry.
    expect(frozen).toEqual([expect.objectContaining({ amount: '50.10', status: 'PENDING' })])
  })

  // The limit is the balance less the non-withdrawable part, 2000.00 minus 120.00, so 1880.01 is
  // one cent too much.
  it.each([
    ['a wrong password', { password: '000000', money: '10' }, '支付密码错误'],
    ['no password', { password: '', money: '10' }, '请输入支付密码'],
    ['more than may be withdrawn', { money: '1880.01' }, '最多能提现1880.00元'],
    ['a zero amount', { money: '0' }, '提现金额有误'],
    ['an empty name', { name: '', money: '10' }, '提现账户有误'],
    ['an unknown payee kind', { drawtype: 'cash', money: '10' }, '提现方式有误'],
  ])('refuses %s and leaves the wallet alone', async (_n, change, message) => {
    expect(await post('deposit/drawal', { ...form, ...change })).toMatchObject({ code: 1, message })
    // A withdrawal moves the balance and the frozen amount together, so both are checked to show
    // that the refusal came before any change.
    expect(await wallet()).toMatchObject({ money: DEMO_BALANCE, frozen: '0.00' })
  })
})

describe('deposit/update', () => {
  // An update needs the key handed out when a code is sent, so every test asks for its own.
  const codekey = async () => (await post<{ codekey: string }>('sms/send', { phone_mob: '13800000000', purpose: 'verifycode' })).data.codekey

  it('saves a new password (the withdrawal then takes it) and the switch', async () => {
    const verifycodekey = await codekey()
    expect(await post('deposit/update', { password: '654321', confirmPassword: '654321', verifycode: DEMO_SMS_CODE, verifycodekey, pay_status: 0 })).toMatchObject({ code: 0 })
    expect((await wallet()).pay_status).toBe(0)
    const drawal = { drawtype: 'alipay', bank: '支付宝钱包', account: 'a@b.cn', name: '张三', money: '1' }
    // The old password must stop working as well as the new one start, otherwise the update would
    // only have added a second one.
    expect((await post('deposit/drawal', { ...drawal, password: INITIAL_PAY_PASSWORD })).message).toBe('支付密码错误')
    expect((await post('deposit/drawal', { ...drawal, password: '654321' })).code).toBe(0)
  })

  it.each([
    ['a short password', { password: '123', confirmPassword: '123' }, '支付密码须为6位数字'],
    ['a mismatch', { password: '111111', confirmPassword: '222222' }, '两次输入的支付密码不一致'],
    ['no code', { verifycode: '' }, '请输入短信验证码'],
    ['a wrong code', { verifycode: '000000' }, '验证码错误'],
  ])('refuses %s', async (_n, change, message) => {
    // The change is spread last over a body with a valid code, so the password rows cannot fail on
    // the code. The code rows leave both passwords empty.
    const body = { password: '', confirmPassword: '', verifycode: DEMO_SMS_CODE, verifycodekey: await codekey(), pay_status: 1, ...change }
    expect(await post('deposit/update', body)).toMatchObject({ code: 1, message })
  })
})

describe('ledgers', () => {
  it('the balance entries narrow by business and flow', async () => {
    const list = async (body: Record<string, unknown>) => (await post<{ list: { title: string }[] }>('deposit/recordlist', { page: 1, ...body })).data.list.map((r) => r.title)
    expect(await list({ bizIdentity: 'FX', flow: 'income' })).toEqual(['分销佣金'])
    expect(await list({ bizIdentity: 'GUIDE' })).toEqual(['团长收益'])
    // Without filters all four seeded entries of the user come back, which shows that the shorter
    // lists above were narrowed by the request.
    expect((await list({})).length).toBe(4)
  })
})
