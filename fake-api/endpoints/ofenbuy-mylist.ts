import { defineEndpoint, loginRequired, ok } from '../endpoint'
import { oftenBought } from '../fixtures-category'

export default defineEndpoint({
  name: 'ofenbuy/mylist',
  handle: ({ user }) => (user ? ok(oftenBought(user.userid)) : loginRequired()),
})
