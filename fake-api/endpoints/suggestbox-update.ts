/*
 * Replaces the fields of a suggestion looked up by user id and suggestion id. The lookup precedes
 * the form check, so an unknown id is refused first.
 */
import { defineEndpoint, fail, idField, loginRequired, ok } from '../endpoint.ts'
import { NOT_FOUND, readForm } from '../suggestbox.ts'

export default defineEndpoint({
  name: 'suggestbox/update',
  handle: ({ body, user, state }) => {
    if (!user) return loginRequired()
    const found = state.memberLists.findSuggestion(user.userid, idField(body, 'id') ?? 0)
    if (!found) return fail(1, NOT_FOUND)
    const read = readForm(body)
    if (!read.ok) return read.refusal
    // Changes the found object in place; keys the form lacks keep their values.
    Object.assign(found, read.form)
    return ok(null, '修改成功')
  },
})
