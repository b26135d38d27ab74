/*
 * Removes all the user's social accounts under one provider, refusing when there are none.
 */
import { defineEndpoint, fail, loginRequired, ok, stringField } from '../endpoint.ts'

export default defineEndpoint({
  name: 'user/unbind',
  handle: ({ body, state, user }) => {
    if (!user) return loginRequired()
    const provider = stringField(body, 'logintype') ?? ''
    // The colon closes the provider name, so "wei" cannot match a key starting "weixin:".
    const prefix = `${provider}:`
    let found = false
    for (const [key, owner] of state.socialAccounts) {
      if (owner === user.userid && key.startsWith(prefix)) {
        // Deleting the current Map entry does not disturb the iteration.
        state.socialAccounts.delete(key)
        found = true
      }
    }
    if (!found) return fail(1, '未绑定该账号')
    if (provider === 'weixin') state.putUser({ ...user, openid: '' })
    return ok(null, '解绑成功')
  },
})
