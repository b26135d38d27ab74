/*
 * Signs a user in by the route that logintype picks: password, SMS code, carrier one-tap or, for
 * any other non-empty value, a social account with that value as its provider. Each route finds a
 * user and hands it to signIn. The password route needs an existing user, while the others create
 * one when none is found.
 */
import { defineEndpoint, fail, idField, stringField, type Envelope } from '../endpoint.ts'
import { ROLE_PURCHASING_STORE } from '../fixtures.ts'
import type { FakeState } from '../types'
import { phoneProblem, signIn, socialKey } from '../sign-in.ts'

const ONE_TAP_FAILED = '一键登录失败,请使用其他方式登录'

function smsLogin(state: FakeState, body: Record<string, unknown>, phone: string): Envelope {
  const code = stringField(body, 'verifycode') ?? ''
  if (!code) return fail(1, '请输入短信验证码')
  const check = state.checkSms(stringField(body, 'verifycodekey'), phone, code)
  if (check === 'missing') return fail(1, '请先获取短信验证码')
  if (check === 'wrong') return fail(1, '验证码错误')
  // An unknown number is signed up on the spot, as the login page promises.
  const roleId = idField(body, 'role_id') === ROLE_PURCHASING_STORE ? [ROLE_PURCHASING_STORE] : []
  return signIn(state, state.userByPhone(phone) ?? state.addUser({ mobile: phone, roleId }))
}

function socialLogin(state: FakeState, body: Record<string, unknown>, provider: string): Envelope {
  // An empty id falls through to the next one because of ||: with unionid '' and openid 'o1', the
  // key is built from 'o1'.
  const id = stringField(body, 'unionid') || stringField(body, 'openid') || stringField(body, 'code') || ''
  if (!id) return fail(1, '授权信息无效,请重新登录')
  const key = socialKey(provider, id)
  const known = state.socialAccounts.get(key)
  // A link to a user who no longer exists counts as unknown, so a new user is made and the link
  // overwritten.
  let u = known === undefined ? null : (state.users.get(known) ?? null)
  if (!u) {
    const openid = provider === 'weixin' ? (stringField(body, 'openid') ?? '') : ''
    u = state.addUser({ nickname: stringField(body, 'nickname') || '', avatar: stringField(body, 'portrait') ?? '', openid })
    state.socialAccounts.set(key, u.userid)
  }
  return signIn(state, u)
}

export default defineEndpoint({
  name: 'auth/login',
  // A login replaces whatever session the app held, stale or not.
  acceptsAnyToken: true,
  handle: ({ body, state }) => {
    const type = stringField(body, 'logintype') ?? ''
    const phone = stringField(body, 'phone_mob') ?? ''
    // Checked here just for the two routes that use phone_mob; one-tap takes its number from the
    // token.
    if (type === 'password' || type === 'verifycode') {
      const problem = phoneProblem(phone)
      if (problem) return fail(1, problem)
    }
    if (type === 'verifycode') return smsLogin(state, body, phone)
    if (type === 'password') {
      // Read directly because stringField would trim spaces that belong to the password.
      const password = typeof body.password === 'string' ? body.password : ''
      if (!password) return fail(1, '请输入密码')
      const u = state.userByPhone(phone)
      // A user with no password set gets the same answer as an unknown number or a wrong password.
      if (!u || !u.password || u.password !== password) return fail(1, '手机号或密码错误')
      return signIn(state, u)
    }
    if (type === 'uniapp') {
      // The carrier's token names the number; the fake's carrier writes it as onetap:<number>.
      const phoneOf = /^onetap:(1[3-9]\d{9})$/.exec(stringField(body, 'access_token') ?? '')?.[1]
      if (!phoneOf || !stringField(body, 'openid')) return fail(1, ONE_TAP_FAILED)
      return signIn(state, state.userByPhone(phoneOf) ?? state.addUser({ mobile: phoneOf, roleId: [ROLE_PURCHASING_STORE] }))
    }
    if (!type) return fail(1, '登录方式无效')
    return socialLogin(state, body, type)
  },
})
