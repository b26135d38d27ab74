import { defineEndpoint, fail, ok } from '../endpoint.ts'
import { sharedPage } from './goods-qrcode.ts'
import type { WireShareLink } from '../../src/common/api/goods'

export default defineEndpoint({
  name: 'weixin/mpurl',
  // The link opens the app on this server at that page (the app keeps its route after "#").
  handle: ({ body, url }) => {
    const page = sharedPage(body)
    if (!page) return fail(1, '页面地址无效')
    return ok(`${url.origin}/#${page}` satisfies WireShareLink)
  },
})
