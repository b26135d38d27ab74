// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createFakeApi } from './index'
import { call } from './test-utils'

/**
 * Tests the chat endpoints from both sides of a conversation, as buyer (user 1) and as store owner
 * (user 2). A store's reply waits in the chat state and joins the messages when a later call
 * settles it, so tests set the delay and then make another request to see it. The resets restore
 * the seeded conversations and the default delay.
 */
const fake = createFakeApi()
let token = ''
beforeEach(() => {
  fake.reset()
  token = fake.state.issueToken(1)
})

/* eslint-disable @typescript-eslint/no-explicit-any -- answers are read loosely, as the wire is */
const send = (endpoint: string, body: Record<string, unknown> = {}, as = token) => call<any>(fake.fetch, endpoint, { token: as, ...body })
/**
 * Waits in real time, because replies fall due by the system clock.
 */
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

describe('fake chat', () => {
  it('a store answers a sent message a moment later, after it in the conversation', async () => {
    fake.state.chats.replyDelayMs = 50
    const before = (await send('webim/logs', { toid: 2, store_id: 2 })).data
    expect((await send('webim/send', { toid: 2, store_id: 2, content: '&lt;b&gt;在吗' })).code).toBe(0)
    const now = (await send('webim/logs', { toid: 2, store_id: 2 })).data
    // Just one more message: the reply is still pending, provided both calls finish within the 50
    // ms set above.
    expect(now.pagination.total).toBe(before.pagination.total + 1)
    expect(now.list.at(-1)).toMatchObject({ fromid: 1, content: '&lt;b&gt;在吗' })
    // 60 ms outlasts the 50 ms delay; the `webim/logs` call that follows then adds the reply with
    // the next id.
    await wait(60)
    const later = (await send('webim/logs', { toid: 2, store_id: 2 })).data
    expect(later.list.at(-1)).toMatchObject({ fromid: 2, content: '您好，鲜达食材批发已收到您的消息，我们会尽快为您处理。' })
    const ids = later.list.map((m: { id: number }) => m.id)
    expect(ids).toEqual([...ids].sort((a, b) => a - b))
  })

  it('the unread count is the list’s, and reading a conversation clears its part', async () => {
    const list = (await send('webim/list', { page_size: 200 })).data
    expect(Array.isArray(list)).toBe(true)
    const unreads = list.reduce((n: number, c: { unreads: number }) => n + c.unreads, 0)
    // The three seeded messages from store 2; those from store 12 are already read.
    expect(unreads).toBe(3)
    expect((await send('webim/unread')).data).toBe(3)
    // Fetching the log is also what marks the conversation as read.
    await send('webim/logs', { toid: 2, store_id: 2 })
    // No unread messages are answered as an empty string, not as 0.
    expect((await send('webim/unread')).data).toBe('')
    // the store's answer to a new message is unread again
    fake.state.chats.replyDelayMs = 0
    await send('webim/send', { toid: 12, store_id: 12, content: '带鱼还有吗' })
    expect((await send('webim/unread')).data).toBe(1)
  })

  it('the store’s owner sees the buyer as the other party and answers with toid alone', async () => {
    // A store's party is its owner, whose user id equals the store id, so user 2 speaks for store
    // 2.
    const seller = fake.state.issueToken(2)
    const [row] = (await send('webim/list', {}, seller)).data
    expect(row).toMatchObject({ store_id: 2, to: { userid: 1, name: '川味小馆' } })
    expect((await send('webim/send', { toid: 1, content: '好的' }, seller)).code).toBe(0)
    const mine = (await send('webim/logs', { toid: 2, store_id: 2 })).data.list
    expect(mine.at(-1)).toMatchObject({ fromid: 2, content: '好的' })
  })

  it.each([
    ['nobody', { toid: 999, content: 'x' }, '会话对象不存在'],
    ['oneself', { toid: 1, content: 'x' }, '会话对象不存在'],
    ['a blank message', { toid: 2, store_id: 2, content: '  ' }, '消息内容不能为空'],
    ['no content', { toid: 2, store_id: 2 }, '消息内容不能为空'],
    ['a message too long', { toid: 2, store_id: 2, content: 'x'.repeat(2001) }, '消息内容过长'],
  ])('refuses a send to %s', async (_name, body, message) => {
    expect(await send('webim/send', body)).toMatchObject({ code: 1, message })
  })

  // The body names a valid recipient and content, leaving the lack of a signed-in user as the
  // reason for refusal.
  it.each(['webim/list', 'webim/logs', 'webim/send', 'webim/unread', 'shopbuy/changelist'])('%s needs a sign-in', async (endpoint) => {
    expect((await send(endpoint, { toid: 2, content: 'x' }, fake.state.issueToken(null))).code).toBe(4004)
  })
})
