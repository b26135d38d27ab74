import type { WireLoginResult } from '../../src/common/api/user'
import { defineEndpoint, fail } from '../endpoint.ts'
import { ROLE_PURCHASING_STORE } from '../fixtures.ts'
import { shopFields } from '../guider.ts'
import { signIn } from '../sign-in.ts'

const str = (v: unknown) => (typeof v === 'string' ? v.trim() : '')

// A purchasing store signed up on a member's invitation: the number is proved by the SMS code sent
// to it, the inviter's code must be one the platform issued (and not the new account's own), and
// the answer signs the new account in.
export default defineEndpoint({
  name: 'guideshop/register',
  handle: ({ body, state }) => {
    const checked = shopFields(body)
    if (!checked.ok) return fail(1, checked.message)
    const invite = str(body.invite)
    if (!invite) return fail(1, '推荐人为空')
    const inviterId = state.inviteCodes.get(invite)
    if (inviterId === undefined) return fail(1, '推荐人不存在')
    if (!str(body.verifycode)) return fail(1, '请输入验证码')
    const phone = checked.fields.phone_mob
    if (state.userByPhone(phone)) return fail(1, '该手机号已注册，请直接登录')
    const sms = state.checkSms(str(body.verifycodekey) || null, phone, str(body.verifycode))
    if (sms !== 'ok') return fail(1, sms === 'missing' ? '请先获取验证码' : '验证码错误')
    const account = state.addUser({ mobile: phone, nickname: checked.fields.name, roleId: [ROLE_PURCHASING_STORE] })
    state.inviterBindings.set(account.userid, { invite, inviterId })
    state.applications.add('user', account.userid, { ...checked.fields, role_id: ROLE_PURCHASING_STORE })
    const answer = signIn(state, account)
    return { ...answer, message: '注册成功', data: answer.data as WireLoginResult }
  },
})
