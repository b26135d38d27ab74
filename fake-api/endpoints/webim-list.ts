/*
 * Lists the signed-in user's conversations with last message, unread count and the other party.
 * Only the page size is taken from the paging request, so the answer is the first `size` rows
 * whatever page is asked.
 */
import { defineEndpoint, loginRequired, ok } from '../endpoint.ts'
import { CHAT_RULE, chatParty } from '../chat-people.ts'
import { pageAsked } from '../paging.ts'
import type { WireImConversation } from '../../src/common/api/webim'

export default defineEndpoint({
  name: 'webim/list',
  handle: ({ body, state, user }) => {
    if (!user) return loginRequired()
    const size = pageAsked(body, CHAT_RULE).pageSize
    const rows = state.chats.conversations(user.userid).slice(0, size)
    // The platform answers this list as `data` itself, not as `data.list`.
    return ok(
      rows.map((row): WireImConversation => {
        // An unknown peer keeps its row, with its id and empty texts.
        const to = chatParty(state, row.peer) ?? { userid: row.peer, name: '', username: '', portrait: '' }
        const store = chatParty(state, row.store_id)
        return { store_id: row.store_id, name: store?.name ?? '', content: row.last.content, unreads: row.unreads, to }
      }),
    )
  },
})
