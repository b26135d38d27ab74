import { defineEndpoint, fail, loginRequired, ok, stringField } from '../endpoint.ts'

/**
 * The payment password and the balance-payment switch, confirmed by an SMS code sent to the
 * login number. Empty password fields change only the switch; a new password is six digits,
 * typed twice, and kept only hashed.
 */
export default defineEndpoint({
  name: 'deposit/update',
  handle: ({ body, user, state }) => {
    if (!user) return loginRequired()
    const password = typeof body.password === 'string' ? body.password : ''
    const confirm = typeof body.confirmPassword === 'string' ? body.confirmPassword : ''
    if (password || confirm) {
      if (!/^\d{6}$/.test(password)) return fail(1, '支付密码须为6位数字')
      if (password !== confirm) return fail(1, '两次输入的支付密码不一致')
    }
    const code = stringField(body, 'verifycode') ?? ''
    if (!code) return fail(1, '请输入短信验证码')
    const checked = state.checkSms(stringField(body, 'verifycodekey'), user.mobile, code)
    if (checked === 'missing') return fail(1, '请先获取短信验证码')
    if (checked === 'wrong') return fail(1, '验证码错误')
    const on = body.pay_status === 1 || body.pay_status === '1'
    state.deposits.payStatus.set(user.userid, on ? 1 : 0)
    if (password) state.cashier.setPayPassword(user.userid, password)
    return ok(null, '修改成功')
  },
})
