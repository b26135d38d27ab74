import type { WireCashCardPage } from '../../src/common/api/cashcard'
import { defineEndpoint, loginRequired, ok } from '../endpoint.ts'
import { pageRows } from '../paging.ts'

/** The user's recharge cards, the last bound first, paged by `page` (10 a page). */
export default defineEndpoint({
  name: 'my/cashcard/list',
  handle: ({ body, user, state }) => {
    if (!user) return loginRequired()
    return ok(pageRows(state.cashcards.of(user.userid), body) satisfies WireCashCardPage)
  },
})
