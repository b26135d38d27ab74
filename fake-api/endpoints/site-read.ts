import { defineEndpoint, ok } from '../endpoint'

export default defineEndpoint({
  name: 'site/read',
  handle: ({ state }) => ok({ ...state.stores.site }),
})
