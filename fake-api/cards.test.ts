// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createFakeApi } from './index'
import { call } from './test-utils'
import { ORDER_STATUS } from './order-state'
import type { WireBankPage } from '../src/common/api/bank'
import type { WireCashCardPage } from '../src/common/api/cashcard'
import type { WireParcel } from '../src/common/api/logistic'

const fake = createFakeApi()
/**
 * Kept outside the tests and reassigned, because the recharge helper reads it at each call. A test
 * can then act as another user by giving it a new value.
 */
let token = ''
beforeEach(() => {
  fake.reset()
  token = fake.state.issueToken(1)
})

describe('bank/add and bank/list', () => {
  const card = { code: 'ABC', bank: '中国农业银行', name: '周店长', account: '6228480012345678901', area: '西湖支行', password: '123456' }

  // Rows with two faults pin the order of the checks: holder before number, branch before
  // password. The last row uses the number of the card that user 1 already has after a reset, with
  // everything else valid.
  it.each([
    ['a wallet code', { code: 'alipay' }, '请选择开户行'],
    ['no holder, and a bad number too: the holder first', { name: ' ', account: '12' }, '请填写持卡人姓名'],
    ['a number of 15 digits', { account: '622848001234567' }, '请填写正确的银行卡号'],
    ['a number with letters', { account: '62284800123456789X' }, '请填写正确的银行卡号'],
    ['no branch, and no password too: the branch first', { area: '', password: '' }, '请填写开户支行'],
    ['no password', { password: '' }, '请输入支付密码'],
    ['a wrong password', { password: '654321' }, '支付密码错误'],
    ['a card already bound', { account: '6222020200112233445' }, '该银行卡已绑定'],
  ])('refuses %s', async (_, over, message) => {
    expect(await call(fake.fetch, 'bank/add', { token, ...card, ...over })).toMatchObject({ code: 1, message })
    // The one card is the one FakeBanks.reset gives user 1, so a length of 1 means the refused
    // card was not added.
    expect(fake.state.banks.of(1)).toHaveLength(1)
  })

  it('adds a card first in the list, pages it when asked and answers every card without a page', async () => {
    // The number is typed in groups with spaces and has to be stored as bare digits, as the list
    // below shows.
    expect(await call(fake.fetch, 'bank/add', { token, ...card, account: '6228 4800 1234 5678 901' })).toMatchObject({ code: 0, message: '添加成功' })
    const all = await call<WireBankPage>(fake.fetch, 'bank/list', { token })
    // The new card leads because FakeBanks.add puts it at the front.
    expect(all.data.list.map((c) => [c.code, c.account])).toEqual([
      ['ABC', '6228480012345678901'],
      ['ICBC', '6222020200112233445'],
    ])
    expect(all.data.list[0]).not.toHaveProperty('password')
    // Two cards at one per page leave the older one on page 2, while total still counts both.
    const second = await call<WireBankPage>(fake.fetch, 'bank/list', { token, page: 2, page_size: 1 })
    expect(second.data).toEqual({ list: [expect.objectContaining({ code: 'ICBC' })], pagination: { page: 2, page_size: 1, total: 2 } })
    expect(await call(fake.fetch, 'bank/list', {})).toMatchObject({ code: 4004 })
  })
})

describe('my/cashcard/recharge', () => {
  // Takes the token at call time, not when the helper is made, so a token changed within a test is
  // used from the next call on.
  const recharge = (cardNo: string, password: string) => call<{ money: string; balance: string }>(fake.fetch, 'my/cashcard/recharge', { token, cardNo, password })

  it('tops up the cashier’s balance, which the wallet reads, and binds the card as activated', async () => {
    const before = fake.state.cashier.balanceOf(1)
    const out = await recharge('PV8800000101', '66668888')
    expect(out).toMatchObject({ code: 0, message: '充值成功', data: { money: '100.00' } })
    // The balance travels as text with two decimals, so the sum is made in numbers and formatted
    // again before comparing.
    expect(out.data.balance).toBe((Number(before) + 100).toFixed(2))
    expect(fake.state.cashier.balanceOf(1)).toBe(out.data.balance)
    // The wallet and the cashier must show one and the same balance; a separate copy in either
    // would fail here.
    expect((await call<{ money: string }>(fake.fetch, 'deposit/read', { token })).data.money).toBe(out.data.balance)
    const cards = await call<WireCashCardPage>(fake.fetch, 'my/cashcard/list', { token, page: 1 })
    expect(cards.data.list[0]).toMatchObject({ cardNo: 'PV8800000101', active_time: expect.stringMatching(/^\d{4}-\d\d-\d\d /) })
  })

  // An unknown number and a wrong password get the same message, so the answer does not tell
  // whether a card exists. Used and expired cards have messages of their own.
  it.each([
    ['an unknown number', 'PV0000000000', '66668888', '卡号或密码错误'],
    ['a wrong password', 'PV8800000101', '00000000', '卡号或密码错误'],
    ['a card already used', 'PV8800000001', '20240001', '该充值卡已充值'],
    ['an expired card', 'PV8800000103', '87654321', '该充值卡已过期'],
    ['no password', 'PV8800000101', '', '请输入充值卡密码'],
    ['no number', '', '66668888', '请输入充值卡号码'],
  ])('refuses %s and leaves the balance', async (_, cardNo, password, message) => {
    // Read before the call, so the test does not depend on what the starting balance is.
    const before = fake.state.cashier.balanceOf(1)
    expect(await recharge(cardNo, password)).toMatchObject({ code: 1, message })
    expect(fake.state.cashier.balanceOf(1)).toBe(before)
  })

  it('tops up once per card, and refuses a card another user bound', async () => {
    expect((await recharge('PV8800000102', '12345678')).code).toBe(0)
    // Who bound the card decides the message: user 1 is told that the card was already topped up,
    // while user 3 below is told that it has been used.
    expect(await recharge('PV8800000102', '12345678')).toMatchObject({ code: 1, message: '该充值卡已充值' })
    token = fake.state.issueToken(3)
    expect(await recharge('PV8800000002', '20240002')).toMatchObject({ code: 1, message: '该充值卡已被使用' })
  })

  it('locks the user out after five wrong passwords, the right one included', async () => {
    // The five passwords run from 00000000 to 00000004, none of them the right one. Each call is
    // awaited, so the failures are counted one after another before the sixth call, which is
    // refused although its password is right.
    for (let i = 0; i < 5; i++) await recharge('PV8800000101', `0000000${i}`)
    expect(await recharge('PV8800000101', '66668888')).toMatchObject({ code: 1, message: '密码错误次数过多,请10分钟后再试' })
  })
})

describe('order/logistic', () => {
  it('answers no parcel before shipping, the carrier’s parcel after, and a second one without a number for an even id', async () => {
    const seeded = fake.state.seedAftersales()
    // The order object itself, not a copy: the status set on it further down is what the next
    // order/logistic call sees.
    const order = fake.state.orders.find(1, seeded.delivered)!
    const parcels = (id: number) => call<{ list: WireParcel[] }>(fake.fetch, 'order/logistic', { token, order_id: id })
    const shipped = (await parcels(order.order_id)).data.list
    expect(shipped[0]).toMatchObject({ company: '顺丰速运', number: expect.stringMatching(/^SF\d{10}$/) })
    // The seeded order's id is not fixed here, so the expected count follows from its parity: two
    // parcels for an even id, one for an odd id.
    expect(shipped).toHaveLength(order.order_id % 2 === 0 ? 2 : 1)
    // Puts the order back to a state before shipping. The answer is then an empty list with the
    // order still found, unlike the unknown id below, which is an error.
    order.status = ORDER_STATUS.accepted
    expect((await parcels(order.order_id)).data.list).toEqual([])
    expect(await parcels(99999)).toMatchObject({ code: 1, message: '订单不存在' })
  })
})
