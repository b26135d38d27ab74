/*
 * Checks the shared page before the shop id, then draws poster 700 + id: 703 for shop 3.
 */
import { defineEndpoint, fail, idField } from '../endpoint.ts'
import { noPage, poster, sharedPage } from './goods-qrcode.ts'

export default defineEndpoint({
  name: 'guideshop/qrcode',
  handle: ({ body }) => {
    if (!sharedPage(body)) return noPage()
    const id = idField(body, 'id')
    if (id === null || id < 1) return fail(1, '门店不存在')
    return poster(700 + id)
  },
})
