/*
 * Answers a copy of the site record in state, without sign-in.
 */
import { defineEndpoint, ok } from '../endpoint.ts'
import type { WireSite } from '../../src/common/api/site'

export default defineEndpoint({
  name: 'site/read',
  handle: ({ state }) => ok({ ...state.stores.site } satisfies WireSite),
})
