/*
 * Drives the member endpoints through the fake's `fetch` and calls the two helpers of `member.ts`
 * directly. Each test gets a new fake and a token for user 1, and `post` reads both when it is
 * called, so a test can switch accounts by assigning `token`. Changes that need an SMS code first
 * get a key from `codeFor` and then send it with the code `123456`.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createFakeApi, type FakeApi } from './index.ts'
import { call } from './test-utils.ts'
import { dayStart, orderRemind } from './member.ts'
import type { FakeOrder } from './order-state.ts'

let api: FakeApi
let token: string

const post = <T = unknown>(endpoint: string, body: Record<string, unknown> = {}) => call<T>(api.fetch, endpoint, { token, ...body })
/**
 * Returns the key that ties a later `verifycode` to this phone number.
 */
const codeFor = async (phone: string) => (await call<{ codekey: string }>(api.fetch, 'sms/send', { phone_mob: phone, purpose: 'verifycode' })).data.codekey

beforeEach(() => {
  api = createFakeApi()
  token = api.state.issueToken(1)
})

describe('member endpoints ask for a login', () => {
  it.each(['integral/read', 'deposit/read', 'deposit/myrecord', 'order/myordernum', 'my/order/remind', 'user/mysalesman', 'shopbuy/readshop', 'shopbuy/update', 'user/getphone', 'user/read', 'user/update', 'user/phone', 'user/logoff'])('%s without a user answers 4004', async (endpoint) => {
    // This token is valid but belongs to no user, hence 4004. The token of a deleted account
    // answers 4002 instead, as the `user/logoff` test shows.
    token = api.state.issueToken(null)
    expect((await post(endpoint)).code).toBe(4004)
  })
})

describe('user/update', () => {
  // The short password comes with the correct current one, `pv123456`, so that only its length can
  // be the reason for the refusal.
  it.each<[string, Record<string, unknown>, number, string]>([
    ['no current password', { password: 'newpass1' }, 1, '请输入原密码'],
    ['a wrong current password', { password: 'newpass1', oldpassword: 'nope' }, 1, '原密码错误'],
    ['a short password', { password: 'abc', oldpassword: 'pv123456' }, 1, '密码长度不能少于6位'],
    ['the current password', { password: 'newpass1', oldpassword: 'pv123456' }, 0, '修改成功'],
    ['a bad e-mail', { email: 'x' }, 1, '邮箱格式不正确'],
    ['a blank name', { name: '  ' }, 1, '姓名不能为空'],
    ['no field', {}, 1, '没有要修改的字段'],
  ])('with %s', async (_n, body, code, message) => {
    expect(await post('user/update', body)).toMatchObject({ code, message })
  })

  it('an account without a password proves the change by a code to its login number', async () => {
    api.state.users.get(1)!.password = ''
    // Both calls send the same digits; only the number the key was issued for differs. A code sent
    // to 13900000000 proves nothing about this account, whose login number is 13800000000.
    expect((await post('user/update', { password: 'newpass1', verifycode: '123456', verifycodekey: await codeFor('13900000000') })).message).toBe('验证码错误')
    expect((await post('user/update', { password: 'newpass1', verifycode: '123456', verifycodekey: await codeFor('13800000000') })).code).toBe(0)
  })

  it('a saved name comes back from user/read, which carries no password', async () => {
    await post('user/update', { name: '张三' })
    const read = await post<Record<string, unknown>>('user/read')
    expect(read.data).toMatchObject({ userid: 1, name: '张三', has_password: true })
    expect(read.data).not.toHaveProperty('password')
  })
})

describe('user/phone', () => {
  it('takes a code sent to the new number, once', async () => {
    const key = await codeFor('13900004444')
    expect(await post('user/phone', { phone_mob: '13900004444', verifycode: '123456', verifycodekey: key })).toMatchObject({ code: 0 })
    expect((await post<{ phone_mob: string }>('user/getphone')).data.phone_mob).toBe('13900004444')
    // The first success used up the key, so the answer is that no code was requested. An unused
    // key sent with the wrong number gives 验证码错误 instead, as in the first row below.
    expect((await post('user/phone', { phone_mob: '13900005555', verifycode: '123456', verifycodekey: key })).message).toBe('请先获取短信验证码')
  })

  // The key belongs to 13900004444 in each row, so none of the codes match. The last two rows
  // still get their own messages, which means the number is checked before the code.
  it.each<[string, string, string]>([
    ['another number', '13900005555', '验证码错误'],
    ["another account's number", '13800000002', '该手机号已被使用'],
    ['the same number', '13800000000', '新手机号不能与原手机号相同'],
  ])('refuses a code for %s', async (_n, phone, message) => {
    const key = await codeFor('13900004444')
    expect((await post('user/phone', { phone_mob: phone, verifycode: '123456', verifycodekey: key })).message).toBe(message)
  })
})

describe('shopbuy/update', () => {
  it('a changed contact number needs the code sent to it; the same number does not', async () => {
    expect((await post('shopbuy/update', { phone_mob: '13900006666', name: '新店名' })).message).toBe('请输入验证码')
    expect((await post('shopbuy/update', { phone_mob: '13800000000', name: '新店名' })).code).toBe(0)
    const key = await codeFor('13900006666')
    // No `name` is sent here, and the read below still finds 新店名: fields left out of an update
    // keep their value.
    expect((await post('shopbuy/update', { phone_mob: '13900006666', verifycode: '123456', verifycodekey: key })).code).toBe(0)
    expect((await post<{ name: string; phone_mob: string }>('shopbuy/readshop')).data).toMatchObject({ name: '新店名', phone_mob: '13900006666' })
  })

  it('without a profile, the door photo alone becomes the account avatar', async () => {
    // User 3 has no store profile. The update must not create one, so `shopbuy/readshop` still
    // answers null afterwards.
    token = api.state.issueToken(3)
    expect((await post('shopbuy/update', { banner: '/api/__fake/files/1/banner' })).code).toBe(0)
    expect((await post<{ banner: string }>('user/read')).data.banner).toBe('/api/__fake/files/1/banner')
    expect((await post('shopbuy/readshop')).data).toBeNull()
  })
})

describe('user/logoff', () => {
  it('deletes the account: its tokens stop working', async () => {
    expect((await post('user/logoff')).code).toBe(0)
    expect((await post('user/read')).code).toBe(4002)
  })
})

describe('the my page counters', () => {
  const order = (status: number, more: Partial<FakeOrder> = {}) => ({ status, evaluation_status: 0, refund_id: 0, refund_status: '', ...more }) as FakeOrder
  it('count by the order list tabs', () => {
    // 36 and 30 count as delivering and 37 as awaiting evaluation, while 40 counts nowhere because
    // it is already evaluated. The order with status 30 counts twice, since its open refund is
    // tallied apart from its status.
    expect(orderRemind([order(11), order(20), order(24), order(36), order(37), order(40, { evaluation_status: 1 }), order(30, { refund_id: 5, refund_status: 'WAIT_SELLER_AGREE' })])).toEqual({
      pending: 1,
      accepted: 2,
      delivering: 2,
      evaluation: 1,
      refund: 1,
    })
  })

  // 16:00 UTC is midnight at UTC+8, so the day starts at that very second. One second earlier
  // still belongs to the previous day, which began 86,399 seconds before.
  it.each<[string, number, number]>([
    ['midnight in China', Date.UTC(2030, 0, 1, 16, 0, 0) / 1000, Date.UTC(2030, 0, 1, 16, 0, 0) / 1000],
    ['just before it', Date.UTC(2030, 0, 1, 15, 59, 59) / 1000, Date.UTC(2029, 11, 31, 16, 0, 0) / 1000],
  ])('the day starts at China midnight: %s', (_n, now, start) => {
    expect(dayStart(now)).toBe(start)
  })
})
