import { defineEndpoint, ok } from '../endpoint.ts'

// A fresh anonymous token each time; signing in is a separate call that binds
// a user to the token the app already holds.
export default defineEndpoint({
  name: 'auth/token',
  acceptsAnyToken: true,
  handle: ({ state }) => ok({ token: state.issueToken(null) }),
})
