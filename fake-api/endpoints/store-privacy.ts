/*
 * Answers the private fields of the signed-in user's own store application, found by user id, or
 * null data when there is none.
 */
import { defineEndpoint, loginRequired, ok } from '../endpoint.ts'
import { privateFields } from '../store-state.ts'
import type { PrivateField } from '../../src/common/api/apply'

export default defineEndpoint({
  name: 'store/privacy',
  handle: ({ user, state }) => {
    if (!user) return loginRequired()
    const a = state.stores.applications.get(user.userid)
    return ok(a ? (privateFields(a) satisfies Record<PrivateField, string>) : null)
  },
})
