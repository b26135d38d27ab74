import { defineEndpoint, loginRequired, ok } from '../endpoint.ts'
import type { WireUnread } from '../../src/common/api/site'

export default defineEndpoint({
  name: 'webim/unread',
  handle: ({ state, user }) => {
    if (!user) return loginRequired()
    // the same count the conversation list shows, row by row
    const count = state.chats.unread(user.userid)
    // The platform sends empty data rather than 0 when nothing is unread.
    return ok((count > 0 ? count : '') satisfies WireUnread)
  },
})
