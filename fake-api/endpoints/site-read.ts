import { defineEndpoint, ok } from '../endpoint.ts'

export default defineEndpoint({
  name: 'site/read',
  handle: ({ state }) => ok({ ...state.stores.site }),
})
