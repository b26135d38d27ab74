import { defineEndpoint, loginRequired, ok } from '../endpoint.ts'
import { pageRows } from '../paging.ts'
import type { WireSuggestion, WireSuggestionPage } from '../../src/common/api/suggestbox'

/** The signed-in user's suggestions, newest first; a page past the end is empty. */
export default defineEndpoint({
  name: 'suggestbox/list',
  handle: ({ body, user, state }) => {
    if (!user) return loginRequired()
    const rows = state.memberLists.suggestionsOf(user.userid).map(({ userid: _own, ...s }) => s satisfies WireSuggestion)
    return ok(pageRows(rows, body) satisfies WireSuggestionPage)
  },
})
