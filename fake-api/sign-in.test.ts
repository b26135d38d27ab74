// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { DEMO_PASSWORD, DEMO_SMS_CODE } from './fixtures'
import { createFakeApi } from './index'
import { call } from './test-utils'

/**
 * A reset clears the accounts and codes but leaves the counters behind code keys and new user ids
 * running. Tests therefore read those values from the answers instead of expecting fixed ones.
 */
const fake = createFakeApi()
beforeEach(() => fake.reset())

type Login = { token: string; user_info: Record<string, unknown> }

/**
 * Checks the send itself, so a refused text fails here and not later as a puzzling code error. The
 * returned key must accompany the code at login or registration.
 */
async function sms(phone: string): Promise<string> {
  const res = await call<{ codekey: string }>(fake.fetch, 'sms/send', { phone_mob: phone, purpose: 'verifycode' })
  expect(res).toMatchObject({ code: 0, message: '验证码已发送' })
  return res.data.codekey
}

/**
 * Uses the token in a later call, which shows that it works beyond the login answer.
 */
async function buyStatus(token: string): Promise<unknown> {
  return (await call(fake.fetch, 'user/getshopbuystatus', { token })).data
}

describe('sms/send', () => {
  // The first two rows expect the two messages of `phoneProblem`: no number, and one that fails
  // the pattern, here 7 digits where 11 are needed.
  it.each([
    [{ phone_mob: '', purpose: 'verifycode' }, '请输入手机号'],
    [{ phone_mob: '1380000', purpose: 'verifycode' }, '请输入正确的手机号码'],
    [{ phone_mob: '13800000000', purpose: 'other' }, '短信用途无效'],
  ])('refuses %j', async (body, message) => {
    expect(await call(fake.fetch, 'sms/send', body)).toEqual({ code: 1, message, data: null })
  })
})

describe('auth/login', () => {
  // The last two values of a row are the expected user id and the buy status read back with the
  // new token.
  it.each([
    ['the seeded purchasing store by password', { logintype: 'password', phone_mob: '13800000000', password: DEMO_PASSWORD }, 1, 1],
    ['the account under review by password', { logintype: 'password', phone_mob: '13800000004', password: DEMO_PASSWORD }, 4, 2],
  ])('signs in %s with a token later calls recognise', async (_, body, userid, status) => {
    const res = await call<Login>(fake.fetch, 'auth/login', { ...body, terminal: 'APP' })
    expect(res.code).toBe(0)
    expect(res.data.user_info).toMatchObject({ userid, phone_mob: body.phone_mob })
    expect(fake.state.tokens.get(res.data.token)).toBe(userid)
    expect(await buyStatus(res.data.token)).toBe(status)
  })

  // A wrong password and a number that cannot sign in share one message, so the answer does not
  // tell them apart. The SMS row has the right code but no key, which `checkSms` reports as
  // missing before it compares anything.
  it.each([
    [{ logintype: 'password', phone_mob: '13800000000', password: 'wrong' }, '手机号或密码错误'],
    [{ logintype: 'password', phone_mob: '13900000000', password: DEMO_PASSWORD }, '手机号或密码错误'],
    [{ logintype: 'password', phone_mob: '13800000000', password: '' }, '请输入密码'],
    [{ logintype: 'password', phone_mob: '', password: DEMO_PASSWORD }, '请输入手机号'],
    [{ logintype: 'verifycode', phone_mob: '13800000000', verifycode: DEMO_SMS_CODE }, '请先获取短信验证码'],
    [{ logintype: 'uniapp', openid: 'o1', access_token: 'carrier-garbage' }, '一键登录失败,请使用其他方式登录'],
    [{ logintype: 'weixin', unionid: '', openid: '' }, '授权信息无效,请重新登录'],
    [{ logintype: '' }, '登录方式无效'],
  ])('refuses %j', async (body, message) => {
    expect(await call(fake.fetch, 'auth/login', body)).toEqual({ code: 1, message, data: null })
  })

  it('takes an SMS code once, for the number it was sent to, even with a stale token', async () => {
    const verifycodekey = await sms('13800000000')
    // The token was never issued; login has to ignore it instead of refusing the call.
    const body = { logintype: 'verifycode', phone_mob: '13800000000', verifycodekey, token: 'tok-stale' }
    // The order matters, because only a full match deletes the key. The right code for another
    // number and a wrong code for this one both leave it usable, the third call spends it, and the
    // fourth finds no entry, so the message changes from wrong to missing.
    expect((await call(fake.fetch, 'auth/login', { ...body, phone_mob: '13800000003', verifycode: DEMO_SMS_CODE })).message).toBe('验证码错误')
    expect((await call(fake.fetch, 'auth/login', { ...body, verifycode: '000000' })).message).toBe('验证码错误')
    expect((await call<Login>(fake.fetch, 'auth/login', { ...body, verifycode: DEMO_SMS_CODE })).data.user_info.userid).toBe(1)
    expect((await call(fake.fetch, 'auth/login', { ...body, verifycode: DEMO_SMS_CODE })).message).toBe('请先获取短信验证码')
  })

  it('signs up an unknown number by SMS code as a purchasing store that may not buy yet', async () => {
    const verifycodekey = await sms('13912345678')
    const res = await call<Login>(fake.fetch, 'auth/login', { logintype: 'verifycode', phone_mob: '13912345678', verifycode: DEMO_SMS_CODE, verifycodekey, role_id: 4 })
    expect(res.data.user_info).toMatchObject({ phone_mob: '13912345678', roleId: [4] })
    // 0 is the status `addUser` gives an account unless told otherwise.
    expect(await buyStatus(res.data.token)).toBe(0)
  })

  it('knows a carrier token and a social account again at the next login', async () => {
    // The fake reads the phone number out of a token of the form `onetap:<number>`, so this one
    // reaches the seeded user 1 and makes no new account.
    const oneTap = await call<Login>(fake.fetch, 'auth/login', { logintype: 'uniapp', openid: 'o1', access_token: 'onetap:13800000000', role_id: 4 })
    expect(oneTap.data.user_info.userid).toBe(1)
    const body = { logintype: 'qq', unionid: 'u-9', openid: 'o-9', nickname: '小张', portrait: '' }
    const first = await call<Login>(fake.fetch, 'auth/login', body)
    const again = await call<Login>(fake.fetch, 'auth/login', body)
    // No `role_id` was sent, so the new account starts without roles. The same body sent again
    // must find this account, not make a second.
    expect(first.data.user_info).toMatchObject({ nickname: '小张', roleId: [] })
    expect(again.data.user_info.userid).toBe(first.data.user_info.userid)
  })
})

describe('auth/register', () => {
  it('registers a number proven by its code, which then logs in by password', async () => {
    const phone = '13912340000'
    // A refused registration must leave no account behind, or the next one with a code would fail
    // as already registered.
    expect((await call(fake.fetch, 'auth/register', { phone_mob: phone, password: 'secret1' })).message).toBe('请输入短信验证码')
    const verifycodekey = await sms(phone)
    expect(await call(fake.fetch, 'auth/register', { phone_mob: phone, password: 'secret1', verifycode: DEMO_SMS_CODE, verifycodekey })).toMatchObject({ code: 0 })
    // The key was spent by the registration above, yet the answer is about the number, so the
    // account check comes before the code check.
    expect((await call(fake.fetch, 'auth/register', { phone_mob: phone, password: 'secret1', verifycode: DEMO_SMS_CODE, verifycodekey })).message).toBe('该手机号已注册')
    expect((await call(fake.fetch, 'auth/login', { logintype: 'password', phone_mob: phone, password: 'secret1' })).code).toBe(0)
  })

  // No row carries an SMS code, so these refusals come before the code is asked for. The second
  // row reuses the number registered above, which the reset has freed again.
  it.each([
    [{ phone_mob: '13800000000', password: 'secret1' }, '该手机号已注册'],
    [{ phone_mob: '13912340000', password: '123' }, '密码长度不能少于6位'],
    [{ phone_mob: 'abc', password: 'secret1' }, '请输入正确的手机号码'],
  ])('refuses %j', async (body, message) => {
    expect((await call(fake.fetch, 'auth/register', body)).message).toBe(message)
  })
})

describe('user/bind and user/unbind', () => {
  it('binds a social account to the signed-in user only, and answers the WeChat open id', async () => {
    const mine = fake.state.issueToken(1)
    const theirs = fake.state.issueToken(3)
    const weixin = { logintype: 'weixin', unionid: 'wu-1', openid: 'wo-1', terminal: 'APP' }
    // Without a token the call gets 4004 and binds nothing, so the next call can still claim the
    // account.
    expect((await call(fake.fetch, 'user/bind', weixin)).code).toBe(4004)
    expect(await call(fake.fetch, 'user/bind', { ...weixin, token: mine })).toMatchObject({ code: 0, data: { weixin: 'wo-1' } })
    // A social account maps to a single user, so a second user is refused and the first binding
    // stays.
    expect((await call(fake.fetch, 'user/bind', { ...weixin, token: theirs })).message).toBe('该账号已绑定其他用户')
    const qq = await call(fake.fetch, 'user/bind', { logintype: 'qq', unionid: 'qu-1', openid: 'qo-1', token: mine })
    // Binding QQ still answers the WeChat open id bound earlier, not the QQ one.
    expect(qq).toMatchObject({ code: 0, data: { weixin: 'wo-1' } })
    // Has to run before the unbind: login finds user 1 through the binding just made.
    expect((await call<Login>(fake.fetch, 'auth/login', weixin)).data.user_info.userid).toBe(1)

    expect((await call(fake.fetch, 'user/unbind', { logintype: 'weixin', token: mine })).code).toBe(0)
    // Looks at the user record itself, because the open id is kept there as well as in the
    // binding, and unbinding must clear both.
    expect(fake.state.users.get(1)!.openid).toBe('')
    expect((await call(fake.fetch, 'user/unbind', { logintype: 'weixin', token: mine })).message).toBe('未绑定该账号')
  })
})
