/*
 * Serves two kinds of call. A string `password` takes the password path and ends there; otherwise
 * one profile field is checked and saved. A body with both `password` and `email` therefore never
 * changes the email.
 */
import { defineEndpoint, fail, loginRequired, ok, stringField } from '../endpoint.ts'

const PROFILE_FIELDS = ['name', 'email', 'qq', 'birthday'] as const
type ProfileField = (typeof PROFILE_FIELDS)[number]

/**
 * Each check gets the trimmed value and returns the refusal text, or null when it passes.
 */
const CHECKS: Record<ProfileField, (v: string) => string | null> = {
  name: (v) => (v === '' ? '姓名不能为空' : v.length > 30 ? '姓名不能超过30个字' : null),
  email: (v) => (/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(v) ? null : '邮箱格式不正确'),
  // Five to twelve digits without a leading zero: 12345 passes, 01234 fails.
  qq: (v) => (/^[1-9]\d{4,11}$/.test(v) ? null : 'QQ号码格式不正确'),
  // The pattern fixes the shape; `Date.parse` then refuses a month such as 2024-13-01.
  birthday: (v) => (/^\d{4}-\d{2}-\d{2}$/.test(v) && !Number.isNaN(Date.parse(v)) ? null : '生日格式不正确'),
}

/**
 * Saves one profile field. A new password needs proof that the owner asks for it: the current
 * password, or for an account without one an SMS code sent to its login number.
 */
export default defineEndpoint({
  name: 'user/update',
  handle: ({ body, user, state }) => {
    if (!user) return loginRequired()
    if (typeof body.password === 'string') {
      const password = body.password
      if (password.length < 6) return fail(1, '密码长度不能少于6位')
      if (user.password !== '') {
        if (stringField(body, 'oldpassword') === null || body.oldpassword === '') return fail(1, '请输入原密码')
        if (body.oldpassword !== user.password) return fail(1, '原密码错误')
      } else {
        const code = stringField(body, 'verifycode') ?? ''
        if (!code) return fail(1, '请输入短信验证码')
        const checked = state.checkSms(stringField(body, 'verifycodekey'), user.mobile, code)
        if (checked === 'missing') return fail(1, '请先获取短信验证码')
        if (checked === 'wrong') return fail(1, '验证码错误')
      }
      user.password = password
      return ok(null, '修改成功')
    }
    // The order of PROFILE_FIELDS decides, not that of the body: with `qq` and `name` both sent,
    // only `name` is saved.
    const field = PROFILE_FIELDS.find((f) => typeof body[f] === 'string')
    if (!field) return fail(1, '没有要修改的字段')
    const value = (body[field] as string).trim()
    const problem = CHECKS[field](value)
    if (problem) return fail(1, problem)
    state.members.profileOf(user.userid)[field] = value
    return ok(null, '修改成功')
  },
})
