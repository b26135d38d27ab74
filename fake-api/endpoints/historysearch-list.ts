/*
 * Wraps each search word kept for the signed-in user in an object; a user without any gets an
 * empty list.
 */
import type { WireHistoryWord } from '../../src/common/api/catalogue'
import { defineEndpoint, loginRequired, ok } from '../endpoint.ts'
import { SEARCH_HISTORY } from '../fixtures-search.ts'

export default defineEndpoint({
  name: 'historysearch/list',
  handle: ({ user }) => (user ? ok((SEARCH_HISTORY[user.userid] ?? []).map((words) => ({ words })) satisfies WireHistoryWord[]) : loginRequired()),
})
