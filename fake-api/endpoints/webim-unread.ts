import { defineEndpoint, loginRequired, ok } from '../endpoint.ts'
import type { WireUnread } from '../../src/common/api/site'

export default defineEndpoint({
  name: 'webim/unread',
  handle: ({ state, user }) => {
    if (!user) return loginRequired()
    const count = state.unreadMessages.get(user.userid) ?? 0
    // The platform sends empty data rather than 0 when nothing is unread.
    return ok((count > 0 ? count : '') satisfies WireUnread)
  },
})
