import { defineEndpoint, fail, loginRequired, ok, stringField } from '../endpoint.ts'
import { phoneProblem } from '../sign-in.ts'
import { shopProfile } from '../fixtures-member.ts'
import type { WireShopProfile } from '../../src/common/api/member'

const TEXT_FIELDS = ['owner', 'phone_mob', 'name', 'province', 'city', 'county', 'address', 'banner', 'business_license', 'food_license'] as const
const REQUIRED: Partial<Record<(typeof TEXT_FIELDS)[number], string>> = { owner: '老板姓名不能为空', name: '门店名称不能为空', address: '详细地址不能为空' }

/**
 * Saves the fields sent of the purchasing store's profile (the avatar change sends only
 * `banner`). A changed contact number needs the code sent to it (`verifycode` and
 * `verifycodekey`). An account without a profile: `banner` alone becomes the account's avatar,
 * a whole form starts the profile.
 */
export default defineEndpoint({
  name: 'shopbuy/update',
  handle: ({ body, user, state }) => {
    if (!user) return loginRequired()
    const found = state.members.shops.get(user.userid)
    const sent = TEXT_FIELDS.filter((f) => typeof body[f] === 'string')
    if (!sent.length) return fail(1, '没有要修改的字段')
    if (!found && sent.length === 1 && sent[0] === 'banner') {
      user.avatar = stringField(body, 'banner') ?? ''
      return ok(null, '修改成功')
    }
    for (const f of sent) {
      const message = REQUIRED[f]
      if (message && stringField(body, f) === '') return fail(1, message)
    }
    const phone = stringField(body, 'phone_mob')
    if (phone !== null) {
      const problem = phoneProblem(phone)
      if (problem) return fail(1, problem)
      if (phone !== (found?.phone_mob ?? '')) {
        const code = stringField(body, 'verifycode') ?? ''
        if (!code) return fail(1, '请输入验证码')
        const checked = state.checkSms(stringField(body, 'verifycodekey'), phone, code)
        if (checked === 'missing') return fail(1, '请先获取验证码')
        if (checked === 'wrong') return fail(1, '验证码错误')
      }
    }
    const next: WireShopProfile = found ? { ...found } : shopProfile(user.userid, { owner: '', phone_mob: '', name: '', province: '', city: '', county: '', address: '', latitude: '', longitude: '' })
    for (const f of sent) next[f] = stringField(body, f) ?? ''
    for (const f of ['latitude', 'longitude'] as const) {
      const v = body[f]
      if (typeof v === 'number' || typeof v === 'string') next[f] = v
    }
    state.members.shops.set(user.userid, next)
    return ok(null, '提交成功')
  },
})
