/*
 * Handles the single delete: an array in `id` gets the not-found answer before anything is
 * removed, while `suggestbox/deleteall` passes arrays on to `readIds`.
 */
import { defineEndpoint, fail, loginRequired, ok } from '../endpoint.ts'
import { NOT_FOUND, readIds } from '../suggestbox.ts'

export default defineEndpoint({
  name: 'suggestbox/delete',
  handle: ({ body, user, state }) => {
    if (!user) return loginRequired()
    const ids = Array.isArray(body.id) ? null : readIds(body.id)
    if (!ids || !state.memberLists.findSuggestion(user.userid, ids[0]!)) return fail(1, NOT_FOUND)
    state.memberLists.removeSuggestions(user.userid, ids)
    return ok(null, '删除成功')
  },
})
