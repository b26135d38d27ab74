import { defineEndpoint, fail, idField, loginRequired, ok } from '../endpoint.ts'
import { readAddressForm } from '../address-form.ts'

/** Changes one of the signed-in user's addresses; defaddr left out keeps the default as it is. */
export default defineEndpoint({
  name: 'address/update',
  handle: ({ body, user, state }) => {
    if (!user) return loginRequired()
    const addrId = idField(body, 'addr_id') ?? 0
    if (!state.addresses.find(user.userid, addrId)) return fail(1, '地址不存在')
    const form = readAddressForm(body)
    if (!form.ok) return form.answer
    state.addresses.update(user.userid, addrId, form.value)
    return ok(null, '修改成功')
  },
})
