import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { withFakeApi, flush } from '~/testing'
import { installFakePlatform } from '~/platform/fake'
import { setStorage } from '~/platform/storage'
import { setApiBase } from '~/common/server'
import { KEYS } from '~/common/keys'
import type { FakeApi } from '../../../fake-api'
import { MyImUnread } from '.'

const badge = (wrapper: ReturnType<typeof mount>) => wrapper.find('.my-im-unread')

describe('myImUnread badge', () => {
  it.each<[unknown, string | null]>([
    [0, null],
    ['', null],
    [null, null],
    [1, '1'],
    [10, '10'],
    [11, '10+'],
    ['12', '10+'],
    [99, '10+'],
  ])('answer %j shows %j', async (data, text) => {
    installFakePlatform(async () => new Response(JSON.stringify({ code: 0, message: 'ok', data })))
    setApiBase('http://localhost/api')
    setStorage(KEYS.visitor, { userid: 1 })
    const wrapper = mount(MyImUnread)
    await flush()
    expect(badge(wrapper).exists() ? badge(wrapper).text() : null).toBe(text)
  })
})

describe('myImUnread with the server', () => {
  let api: FakeApi
  beforeEach(() => {
    ;({ api } = withFakeApi())
  })

  const signIn = (userid: number, withToken = true) => {
    setStorage(KEYS.visitor, { userid })
    if (withToken) setStorage(KEYS.token, api.state.issueToken(userid))
  }

  it('shows the signed-in user count in its colours', async () => {
    signIn(1)
    const wrapper = mount(MyImUnread, { props: { color: '#ffffff', bgcolor: '#ff0000' } })
    await flush()
    expect(badge(wrapper).text()).toBe('3')
    expect((badge(wrapper).element as HTMLElement).style.color).toBe('#ffffff')
    expect((badge(wrapper).element as HTMLElement).style.background).toBe('#ff0000')
    expect(api.state.requestLog).toEqual([{ endpoint: 'webim/unread', code: 0 }])
  })

  it.each([
    ['nothing unread', () => signIn(3), [{ endpoint: 'webim/unread', code: 0 }]],
    ['a user record without a session', () => signIn(1, false), [{ endpoint: 'webim/unread', code: 4004 }]],
    ['signed out', () => setStorage(KEYS.token, api.state.issueToken()), []],
    ['a user record without a user id', () => setStorage(KEYS.visitor, { nickname: '川味小馆' }), []],
  ])('stays hidden for %s', async (_, setUp, log) => {
    setUp()
    const wrapper = mount(MyImUnread)
    await flush()
    expect(badge(wrapper).exists()).toBe(false)
    expect(api.state.requestLog).toEqual(log)
  })
})
