/*
 * Returns the newest messages between the user and one other party, and marks that conversation
 * read in the same call.
 */
import { defineEndpoint, fail, idField, loginRequired, ok } from '../endpoint.ts'
import { CHAT_RULE, chatParty, chatTime } from '../chat-people.ts'
import { pageAsked } from '../paging.ts'
import type { WireImLogs, WireImMessage } from '../../src/common/api/webim'

export default defineEndpoint({
  name: 'webim/logs',
  handle: ({ body, state, user }) => {
    if (!user) return loginRequired()
    const toid = idField(body, 'toid') ?? 0
    // A missing id has become 0 and is refused here, before anything is marked read.
    if (toid <= 0 || toid === user.userid || !chatParty(state, toid)) return fail(1, '会话对象不存在')
    const size = pageAsked(body, CHAT_RULE).pageSize
    const all = state.chats.between(user.userid, toid)
    // the newest messages, oldest first: the last row is the newest
    const shown = all.slice(-size)
    state.chats.markRead(user.userid, toid)
    const list = shown.map((m): WireImMessage => {
      const from = chatParty(state, m.fromid)
      return { id: m.id, fromid: m.fromid, from: { name: from?.name ?? '', username: from?.username ?? '', portrait: from?.portrait ?? '' }, content: m.content, created: chatTime(m.at) }
    })
    // `total` counts the whole conversation, not the rows sent: 50 messages with a size of 20 give
    // 20 rows and a total of 50, still as page 1.
    return ok({ list, pagination: { page: 1, page_size: size, total: all.length } } satisfies WireImLogs)
  },
})
