import type { ReceiverType } from '../../src/common/types'
import { defineEndpoint, loginRequired, ok } from '../endpoint.ts'
import { readRequirement } from '../receivertype-form.ts'

/** A new saved requirement; it goes to the top of the list, so order confirmation offers it first. */
export default defineEndpoint({
  name: 'receivertype/add',
  handle: ({ body, user, state }) => {
    if (!user) return loginRequired()
    const form = readRequirement(body)
    if (!form.ok) return form.answer
    const row = { id: state.orders.nextRequirementId(), ...form.value }
    state.orders.requirementsOf(user.userid).unshift(row)
    return ok({ id: row.id } satisfies Pick<ReceiverType, 'id'>, '新增成功')
  },
})
