/*
 * Checks the conversation list at two levels. The first group calls conversationRow directly, with
 * raw rows passed through readConversation as the reader of API data would get them, and looks at
 * badge, preview, target and caption. The second mounts PageHost over a recording API and follows
 * a row from the loaded list to the chat it opens. Signing in is left to each test there, because
 * which user is signed in, if any, decides what the page shows.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { pageStack, reLaunch } from '~/platform/pages'
import PageHost from '~/platform/pages/PageHost.vue'
import { setStorage } from '~/platform/storage'
import { KEYS } from '~/common/keys'
import { readConversation } from '~/common/api/webim'
import { signIn, installStubStack, flush, recordingApi, type RecordingApi } from '~/testing'
import { conversationRow } from './list'

/**
 * The overrides are spread shallowly: a test that passes `to` replaces the whole peer, not single
 * fields of it.
 */
const conversation = (fields: Record<string, unknown> = {}) =>
  readConversation({ store_id: '12.0', name: '海港水产', content: '你好', unreads: 0, to: { userid: 12, name: '海港', username: 'hg', portrait: '' }, ...fields })

describe('conversation row', () => {
  // Ten is the last count shown as a number; from 11 on the badge reads `10+`, and zero gives no
  // badge.
  it.each([
    [11, '10+'],
    [10, '10'],
    [1, '1'],
    [0, ''],
  ])('%i unread show the badge %j', (unreads, badge) => {
    expect(conversationRow({ userid: 1 }, conversation({ unreads }), 0).badge).toBe(badge)
  })

  // An image tag anywhere turns the whole preview into the picture label. Other tags stay visible
  // as text, while `&amp;` is read as `&`.
  it.each([
    ['<img width="100" src="/a.png" />', '[图片]'],
    ['看图 <img src=x onerror=alert(1)>', '[图片]'],
    ['<b>满200</b>&amp;送葱', '<b>满200</b>&送葱'],
  ])('last message %j shows as %j', (content, preview) => {
    expect(conversationRow({ userid: 1 }, conversation({ content }), 0).preview).toBe(preview)
  })

  it('a buyer reaches the store with store_id (whole number) and toid, captioned by the store', () => {
    const row = conversationRow({ userid: 1 }, conversation(), 0)
    expect(row).toMatchObject({ target: '/pages/webim/chat?store_id=12&toid=12', caption: '海港水产' })
    // With both names empty the caption falls through to the username.
    expect(conversationRow({ userid: 1 }, conversation({ name: '', to: { userid: 12, name: '', username: 'hg' } }), 0).caption).toBe('hg')
  })

  it('the store’s owner reaches the buyer with toid only, captioned by the buyer', () => {
    // The ids are compared as strings, so the user id '12' matches the store id read from '12.0'
    // and the visitor counts as the owner.
    const row = conversationRow({ userid: '12' }, conversation({ to: { userid: 1, name: '', username: '川味' } }), 0)
    expect(row).toMatchObject({ target: '/pages/webim/chat?toid=1', caption: '川味' })
  })
})

describe('conversation list page', () => {
  let rec: RecordingApi
  let wrapper: VueWrapper | null = null

  beforeEach(() => {
    rec = recordingApi()
    installStubStack(['pages/webim/list'])
    wrapper = mount(PageHost)
  })
  afterEach(() => {
    wrapper?.unmount()
    wrapper = null
  })

  async function open(): Promise<ReturnType<VueWrapper['find']>> {
    await reLaunch('/pages/webim/list')
    for (let i = 0; i < 20; i++) await flush()
    return wrapper!.find('[data-pageid="webim-list"]')
  }

  it('lists the fixture conversations, the unread one first, and a tap opens its chat', async () => {
    signIn(rec)
    const page = await open()
    expect(rec.bodies('webim/list')).toEqual([expect.objectContaining({ page_size: 200 })])
    const rows = page.findAll('.im-list__row')
    expect(rows.map((r) => r.find('.im-list__caption').text())).toEqual(['鲜达食材批发', '海港水产冻品'])
    expect(rows[0]!.find('.im-list__badge').text()).toBe('3')
    expect(rows[1]!.find('.im-list__preview').text()).toBe('[图片]')
    await rows[0]!.trigger('click')
    for (let i = 0; i < 20; i++) await flush()
    expect(pageStack().top!.route).toBe('pages/webim/chat')
    // The raw query is compared, so the order of the parameters matters too: store_id comes before
    // toid.
    expect(pageStack().top!.rawQuery).toBe('store_id=2&toid=2')
  })

  it('with no conversations says so; signed out it gives way to the login page', async () => {
    signIn(rec, 3)
    expect((await open()).text()).toContain('暂无消息')
    setStorage(KEYS.visitor, {})
    await open()
    expect(pageStack().pages.map((p) => p.route)).toEqual(['pages/login/index'])
  })
})
