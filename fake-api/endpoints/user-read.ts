import { defineEndpoint, loginRequired, ok } from '../endpoint.ts'
import type { WireUserRecord } from '../../src/common/api/member'

/** The signed-in account's record: the login record's fields with the saved profile; never a password. */
export default defineEndpoint({
  name: 'user/read',
  handle: ({ user, state }) => {
    if (!user) return loginRequired()
    const p = state.members.profileOf(user.userid)
    return ok({
      userid: user.userid,
      name: p.name,
      nickname: user.nickname,
      owner: '',
      banner: user.avatar,
      phone_mob: user.mobile,
      email: p.email,
      qq: p.qq,
      birthday: p.birthday,
      has_password: user.password !== '',
    } satisfies WireUserRecord)
  },
})
