import { defineEndpoint, fail, idField, loginRequired, ok } from '../endpoint.ts'
import { chatParty } from '../chat-people.ts'
import { storeReply } from '../chat-state.ts'
import { storeInfo } from '../fixtures-detail.ts'

/** The longest message the fake keeps, in characters (an image tag is far shorter). */
export const CHAT_CONTENT_MAX = 2000

export default defineEndpoint({
  name: 'webim/send',
  handle: ({ body, state, user }) => {
    if (!user) return loginRequired()
    const toid = idField(body, 'toid') ?? 0
    if (toid <= 0 || toid === user.userid || !chatParty(state, toid)) return fail(1, '会话对象不存在')
    const content = typeof body.content === 'string' ? body.content : ''
    if (!content.trim()) return fail(1, '消息内容不能为空')
    if (content.length > CHAT_CONTENT_MAX) return fail(1, '消息内容过长')
    // A buyer writes to a store (the store's id is its owner's); a store's owner writes from their own store.
    const store = storeInfo(toid)
    const storeId = store ? toid : user.store_id
    state.chats.send(user.userid, toid, storeId, content, store ? storeReply(store.name) : null)
    return ok(null, '发送成功')
  },
})
