/*
 * Answers one of the user's suggestions without its `userid`.
 */
import { defineEndpoint, fail, idField, loginRequired, ok } from '../endpoint.ts'
import { NOT_FOUND } from '../suggestbox.ts'
import type { WireSuggestion } from '../../src/common/api/suggestbox'

export default defineEndpoint({
  name: 'suggestbox/read',
  handle: ({ body, user, state }) => {
    if (!user) return loginRequired()
    const found = state.memberLists.findSuggestion(user.userid, idField(body, 'id') ?? 0)
    if (!found) return fail(1, NOT_FOUND)
    // Destructuring puts the remaining fields into a new object, so the stored suggestion keeps
    // its `userid`.
    const { userid: _own, ...s } = found
    return ok(s satisfies WireSuggestion)
  },
})
