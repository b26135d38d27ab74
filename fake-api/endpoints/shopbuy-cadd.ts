import { defineEndpoint, fail, loginRequired, ok, stringField } from '../endpoint.ts'
import { applicationProblem } from '../apply-state.ts'
import { ROLE_PURCHASING_STORE } from '../fixtures.ts'
import { signIn } from '../sign-in.ts'

/**
 * Two uses: a purchasing store's registration, answered with the login of its account (made for
 * the number, or the signed-in user's own), and with `is_chain` 1 a further branch of the
 * signed-in user's chain.
 */
export default defineEndpoint({
  name: 'shopbuy/cadd',
  handle: ({ body, state, user }) => {
    const chain = Number(body.is_chain) === 1
    if (chain && !user) return loginRequired()
    const kind = chain ? 'chain' : 'user'
    const phone = stringField(body, 'phone_mob') ?? ''
    const taken = user ? null : state.userByPhone(phone)
    if (!chain && taken) return fail(1, '该手机号已注册，请直接登录')
    const problem = applicationProblem(state, kind, body, user)
    if (problem) return fail(1, problem)
    if (chain) {
      state.applications.add('chain', user!.userid, body)
      return ok(null, '分店创建成功')
    }
    const name = stringField(body, 'name') || stringField(body, 'owner') || ''
    const account = user ?? state.addUser({ mobile: phone, nickname: name })
    if (!account.roleId.includes(ROLE_PURCHASING_STORE)) account.roleId.push(ROLE_PURCHASING_STORE)
    const invite = stringField(body, 'invite') ?? ''
    const inviterId = invite ? state.inviteCodes.get(invite) : undefined
    if (inviterId !== undefined && inviterId !== account.userid) state.inviterBindings.set(account.userid, { invite, inviterId })
    state.applications.add('user', account.userid, body)
    return { ...signIn(state, account), message: '入驻成功' }
  },
})
