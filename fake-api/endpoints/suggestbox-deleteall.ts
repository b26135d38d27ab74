import { defineEndpoint, fail, loginRequired, ok } from '../endpoint.ts'
import { NOT_FOUND, readIds } from '../suggestbox.ts'

/** All or nothing: one id that is not the user's own suggestion refuses the whole batch. */
export default defineEndpoint({
  name: 'suggestbox/deleteall',
  handle: ({ body, user, state }) => {
    if (!user) return loginRequired()
    const ids = readIds(body.id)
    if (!ids) return fail(1, '请选择要删除的意见')
    if (ids.some((id) => !state.memberLists.findSuggestion(user.userid, id))) return fail(1, NOT_FOUND)
    state.memberLists.removeSuggestions(user.userid, ids)
    return ok(null, '删除成功')
  },
})
