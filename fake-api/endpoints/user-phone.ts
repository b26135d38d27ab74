/*
 * Runs its checks in order: sign-in, number format, same number, number held by another account,
 * then SMS code. The number changes only after the last one passes, so any refusal leaves the
 * login as it was.
 */
import { defineEndpoint, fail, loginRequired, ok, stringField } from '../endpoint.ts'
import { phoneProblem } from '../sign-in.ts'

/** Moves the account's login to a new number, proven by the code sent to that number. */
export default defineEndpoint({
  name: 'user/phone',
  handle: ({ body, user, state }) => {
    if (!user) return loginRequired()
    const phone = stringField(body, 'phone_mob') ?? ''
    const problem = phoneProblem(phone)
    if (problem) return fail(1, problem)
    if (phone === user.mobile) return fail(1, '新手机号不能与原手机号相同')
    const other = state.userByPhone(phone)
    if (other && other.userid !== user.userid) return fail(1, '该手机号已被使用')
    const code = stringField(body, 'verifycode') ?? ''
    if (!code) return fail(1, '请输入短信验证码')
    // Checks the code against the new `phone`; `user.mobile` is still the old number here.
    const checked = state.checkSms(stringField(body, 'verifycodekey'), phone, code)
    if (checked === 'missing') return fail(1, '请先获取短信验证码')
    if (checked === 'wrong') return fail(1, '验证码错误')
    user.mobile = phone
    return ok(null, '修改成功')
  },
})
