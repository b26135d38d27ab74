/*
 * Stores a form that `readForm` accepts; the session's `userid` is spread last, so it wins over
 * one in the form.
 */
import { defineEndpoint, loginRequired, ok } from '../endpoint.ts'
import { readForm } from '../suggestbox.ts'

export default defineEndpoint({
  name: 'suggestbox/add',
  handle: ({ body, user, state }) => {
    if (!user) return loginRequired()
    const read = readForm(body)
    if (!read.ok) return read.refusal
    const s = state.memberLists.addSuggestion({ ...read.form, userid: user.userid })
    return ok({ id: s.id }, '提交成功')
  },
})
