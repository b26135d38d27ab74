import type { WireBankPage } from '../../src/common/api/bank'
import { defineEndpoint, loginRequired, ok } from '../endpoint.ts'
import { pageRows, MAX_PAGE_SIZE } from '../paging.ts'

/**
 * The user's cards, newest first. With `page` (and `page_size`, default 10) a page of them, as
 * the card list asks; without `page` all of them (at most 100), as the withdrawal asks.
 */
export default defineEndpoint({
  name: 'bank/list',
  handle: ({ body, user, state }) => {
    if (!user) return loginRequired()
    const rows = state.banks.of(user.userid)
    const asked = 'page' in body ? body : { page: 1, page_size: MAX_PAGE_SIZE }
    return ok(pageRows(rows, asked) satisfies WireBankPage)
  },
})
