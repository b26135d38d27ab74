// What the sign-in endpoints share: the user record a login answers with and
// the number check the platform applies.
import { ok, type Envelope } from './endpoint.ts'
import type { FakeUser } from './fixtures'
import type { FakeState } from './types'
import type { WireLoginResult } from '../src/common/api/user'

export const PHONE = /^1[3-9]\d{9}$/

/** `user_info` of a login answer, in the platform's field names. */
export function visitorRecord(u: FakeUser): WireLoginResult['user_info'] {
  return {
    userid: u.userid,
    store_id: u.store_id,
    roleId: [...u.roleId],
    openid: u.openid,
    name: '',
    nickname: u.nickname,
    owner: '',
    banner: u.avatar,
    phone_mob: u.mobile,
    email: '',
    qq: '',
    birthday: '',
    // Whether a password is set, never the password or its hash: the member
    // centre needs no more, and a hash on a phone is one more thing to leak.
    has_password: u.password !== '',
  }
}

/** A fresh token for the user, which every later call then carries. */
export function signIn(state: FakeState, u: FakeUser): Envelope {
  return ok({ token: state.issueToken(u.userid), user_info: visitorRecord(u) } satisfies WireLoginResult, '登录成功')
}

/** A refusal for a number that is missing or no mainland mobile number, else null. */
export function phoneProblem(phone: string): string | null {
  if (!phone) return '请输入手机号'
  return PHONE.test(phone) ? null : '请输入正确的手机号码'
}

/** Key of a social account in `state.socialAccounts`. */
export function socialKey(provider: string, id: string): string {
  return `${provider}:${id}`
}
