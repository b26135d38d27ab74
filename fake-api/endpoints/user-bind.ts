/*
 * Ties a social account to the signed-in user under a key built from provider and id. A key has
 * one owner: another user's key is refused, while binding one's own again succeeds.
 */
import { defineEndpoint, fail, loginRequired, ok, stringField } from '../endpoint.ts'
import { socialKey } from '../sign-in.ts'
import type { WireBound } from '../../src/common/api/user'

export default defineEndpoint({
  name: 'user/bind',
  handle: ({ body, state, user }) => {
    if (!user) return loginRequired()
    const provider = stringField(body, 'logintype') ?? ''
    if (!provider || provider === 'password' || provider === 'verifycode') return fail(1, '绑定方式无效')
    // `||` lets an empty unionid fall through to openid, then code.
    const id = stringField(body, 'unionid') || stringField(body, 'openid') || stringField(body, 'code') || ''
    if (!id) return fail(1, '授权信息无效,请重新授权')
    const key = socialKey(provider, id)
    const owner = state.socialAccounts.get(key)
    if (owner !== undefined && owner !== user.userid) return fail(1, '该账号已绑定其他用户')
    state.socialAccounts.set(key, user.userid)
    if (provider === 'weixin') {
      const openid = stringField(body, 'openid') || id
      // Stores a copy, so `user` here keeps its old openid; the answer below therefore reads the
      // account back from state.
      state.putUser({ ...user, openid })
    }
    // The WeChat open id the account now has (empty when none), under both names the platform uses.
    const weixin = state.users.get(user.userid)?.openid ?? ''
    return ok({ weixin, weixinapp: weixin } satisfies WireBound, '绑定成功')
  },
})
