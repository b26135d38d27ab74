/*
 * Creates an account from a phone number, a password of at least 6 characters and an SMS code. It
 * does not sign the new user in; that takes a separate login.
 */
import { defineEndpoint, fail, ok, stringField } from '../endpoint.ts'
import { phoneProblem } from '../sign-in.ts'

export default defineEndpoint({
  name: 'auth/register',
  acceptsAnyToken: true,
  handle: ({ body, state }) => {
    const phone = stringField(body, 'phone_mob') ?? ''
    const problem = phoneProblem(phone)
    if (problem) return fail(1, problem)
    const password = typeof body.password === 'string' ? body.password : ''
    if (password.length < 6) return fail(1, '密码长度不能少于6位')
    if (state.userByPhone(phone)) return fail(1, '该手机号已注册')
    const code = stringField(body, 'verifycode') ?? ''
    if (!code) return fail(1, '请输入短信验证码')
    // The code is checked last, so a short password or a taken number is refused before checkSms
    // runs.
    const check = state.checkSms(stringField(body, 'verifycodekey'), phone, code)
    if (check === 'missing') return fail(1, '请先获取短信验证码')
    if (check === 'wrong') return fail(1, '验证码错误')
    state.addUser({ mobile: phone, password })
    return ok(null, '注册成功')
  },
})
