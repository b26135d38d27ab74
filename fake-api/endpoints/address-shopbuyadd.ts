import { defineEndpoint, loginRequired, ok } from '../endpoint.ts'
import { readAddressForm } from '../address-form.ts'

/** A new delivery address of the signed-in user; the first one, or one sent with defaddr, becomes the default. */
export default defineEndpoint({
  name: 'address/shopbuyadd',
  handle: ({ body, user, state }) => {
    if (!user) return loginRequired()
    const form = readAddressForm(body)
    if (!form.ok) return form.answer
    const made = state.addresses.add(user.userid, form.value)
    return ok({ addr_id: made.addr_id }, '添加成功')
  },
})
