import { defineEndpoint, loginRequired } from '../endpoint.ts'
import { noPage, poster, sharedPage } from './goods-qrcode.ts'

export default defineEndpoint({
  name: 'distribute/qrcode',
  // The poster carries the distributor's own sign-up link, so it needs to know who asks.
  handle: ({ body, user }) => {
    if (!user) return loginRequired()
    if (!sharedPage(body)) return noPage()
    return poster(500 + user.userid)
  },
})
