/*
 * Answers one page of the signed-in user's addresses, with the total count beside it.
 */
import type { WireAddressPage } from '../../src/common/api/address'
import { defineEndpoint, idField, loginRequired, ok } from '../endpoint.ts'

export const ADDRESS_PAGE_SIZE = 10
export const ADDRESS_MAX_PAGE_SIZE = 100

export default defineEndpoint({
  name: 'address/list',
  handle: ({ body, user, state }) => {
    if (!user) return loginRequired()
    const page = Math.max(1, idField(body, 'page') ?? 1)
    const asked = idField(body, 'page_size')
    // A missing, zero or negative size becomes 10, and 500 is cut to 100. Page 3 of size 10 starts
    // at row 20; a page past the end is an empty list.
    const pageSize = Math.min(ADDRESS_MAX_PAGE_SIZE, asked !== null && asked > 0 ? asked : ADDRESS_PAGE_SIZE)
    const rows = state.addresses.of(user.userid)
    const start = (page - 1) * pageSize
    return ok({ list: rows.slice(start, start + pageSize), pagination: { page, page_size: pageSize, total: rows.length } } satisfies WireAddressPage)
  },
})
