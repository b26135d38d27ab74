import { defineEndpoint, fail, idField, loginRequired, ok } from '../endpoint.ts'
import { readRequirement } from '../receivertype-form.ts'

/** Replaces one of the user's saved requirements; every media field is sent, empty where none. */
export default defineEndpoint({
  name: 'receivertype/update',
  handle: ({ body, user, state }) => {
    if (!user) return loginRequired()
    const row = state.orders.requirementsOf(user.userid).find((r) => r.id === idField(body, 'id'))
    if (!row) return fail(1, '订单备注不存在')
    const form = readRequirement(body)
    if (!form.ok) return form.answer
    Object.assign(row, form.value)
    return ok(null, '修改成功')
  },
})
