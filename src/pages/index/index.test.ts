/*
 * Covers the home page in two ways. The bottom bar, the stored recommendation mark and the share
 * content are checked by calling the page's functions directly with a chosen time and stored user.
 * The remaining cases mount the page in a page host and drive it through navigation, clicks and
 * page events. Storage carries the user between steps, so a case that depends on it sets or
 * removes the entry itself.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { getStorage, removeStorage, setStorage } from '~/platform/storage'
import { APP_EVENTS, onAppEvent } from '~/platform/events'
import { installPageStack, navigateBack, navigateTo, pageStack, reLaunch } from '~/platform/pages'
import PageHost from '~/platform/pages/PageHost.vue'
import { KEYS } from '~/common/keys'
import { getApp } from '~/common/app'
import { flush, withFakeApi, routeWindows } from '~/testing'
import type { FakeApi } from '../../../fake-api'
import { bottomBar, createState, shareBody, showHome, type HomeState } from './index'
import { pageLoader } from '~/pages'

/**
 * Months count from zero, so 5 is June. The day is fixed and only the hour and minute vary, in
 * local time.
 */
const at = (h: number, m = 0) => new Date(2025, 5, 1, h, m)
const settle = async () => {
  // Opening a page takes several rounds of promises, one waiting on another, so a single flush may
  // not reach the end.
  for (let i = 0; i < 6; i++) await flush()
}

let api: FakeApi
beforeEach(() => {
  api = withFakeApi().api
})

/**
 * An omitted visitor leaves storage untouched, whereas '' is really stored; the login cases need
 * both.
 */
function shown(time: Date, visitor?: unknown): HomeState {
  if (visitor !== undefined) setStorage(KEYS.visitor, visitor)
  const s = createState()
  showHome(s, time)
  return s
}

describe('the bar over the bottom', () => {
  // The rows sit on both sides of each change: the morning hint ends between 7:59 and 8:00, and
  // the evening one starts between 21:59 and 22:00. Null means no bar.
  it.each([
    [0, 0, '今天下单，明天为您配送'],
    [7, 59, '今天下单，明天为您配送'],
    [8, 0, null],
    [21, 59, null],
    [22, 0, '商城00:00打烊，打烊前下单明天为您配送'],
    [23, 59, '商城00:00打烊，打烊前下单明天为您配送'],
  ])('a signed-in store at %i:%i sees %s', (h, m, hint) => {
    const bar = bottomBar(shown(at(h, m), { userid: 1 }))
    // Only a hint is reduced to its text. A login bar would arrive here as an object and fail the
    // comparison, as it should for a signed-in user.
    expect(bar && bar.kind === 'hint' ? bar.text : bar).toBe(hint)
  })

  it.each([[3], [12], [23]])('without a stored user the login bar shows at %i o’clock', (h) => {
    // Needs storage without a visitor, so it runs before the next check stores ''.
    expect(bottomBar(shown(at(h)))).toEqual({ kind: 'login', text: '登录开启品质生活', button: '立即登录' })
    expect(bottomBar(shown(at(h), ''))).toMatchObject({ kind: 'login' })
  })

  // An empty string counts as absent and becomes 1, but 0 and '0' are choices that must survive,
  // the text one without becoming a number. A plain test for falsy values would overwrite the 0.
  it.each([
    ['absent', undefined, 1],
    ['empty', '', 1],
    ['switched on by the user', 0, 0],
    ['switched on by the user as text', '0', '0'],
    ['switched off by the user', 1, 1],
  ])('writes the recommendation mark only when it is absent: %s', (_, before, after) => {
    // Undefined stands for no entry, so a mark left in storage is removed rather than stored over.
    if (before === undefined) removeStorage(KEYS.tuijianmark)
    else setStorage(KEYS.tuijianmark, before)
    shown(at(12))
    expect(getStorage(KEYS.tuijianmark)).toBe(after)
    // A second show an hour later must leave the mark as the first one did.
    shown(at(13))
    expect(getStorage(KEYS.tuijianmark)).toBe(after)
  })
})

describe('the share content', () => {
  it('is the site record with the home route', async () => {
    expect(await shareBody()).toEqual({
      title: 'Polvanta',
      imgUrl: expect.stringContaining('.png'),
      desc: '门店进货管理端--专注餐饮门店配送一条龙服务',
      path: '/pages/index/index',
    })
  })

  // The faults are wrapped in functions because the table is built before `beforeEach` has
  // assigned `api`; they run inside the test. The result must be null rather than a rejection, so
  // that the share can finish.
  it.each([
    ['a dropped connection', () => api.faults.dropConnection(1, { endpoint: 'site/read' })],
    ['a refused token twice', () => api.faults.expireToken(4002, 2)],
  ])('is nothing after %s, and the share ends', async (_, fault) => {
    fault()
    expect(await shareBody()).toBeNull()
  })
})

describe('the home page', () => {
  const Other = defineComponent({ render: () => h('p', 'other') })

  async function open() {
    installPageStack({
      ...routeWindows(),
      // Only the home route gets its real page; other routes, the login page included, show a
      // stub.
      loader: (r) => (r === 'pages/index/index' ? pageLoader(r) : () => Promise.resolve({ default: Other })),
    })
    const wrapper = mount(PageHost)
    await reLaunch('/pages/index/index')
    await settle()
    return wrapper
  }

  it('rereads the user at each show, so a logout elsewhere brings the login bar back', async () => {
    setStorage(KEYS.visitor, { userid: 1 })
    const wrapper = await open()
    // Gives '' when there is no bar, so the hours without a hint can be compared as text too.
    const text = () => (wrapper.find('.home__bar').exists() ? wrapper.find('.home__bar').text() : '')
    // The mounted page uses the real clock, so the expected text is worked out from the current
    // hour with the same limits, 8 and 22.
    const hour = new Date().getHours()
    expect(text()).toBe(hour < 8 ? '今天下单，明天为您配送' : hour >= 22 ? '商城00:00打烊，打烊前下单明天为您配送' : '')
    await navigateTo('/pages/about/about')
    // The user is removed while another page covers the home page; coming back is the show that
    // has to notice it.
    removeStorage(KEYS.visitor)
    await navigateBack()
    await settle()
    expect(text()).toBe('登录开启品质生活立即登录')
    await wrapper.find('.home__login').trigger('click')
    await settle()
    expect(pageStack().pages.map((p) => [p.route, p.rawQuery])).toEqual([['pages/index/index', ''], ['pages/login/index', '']])
    expect(wrapper.find('.my-tabbar').exists()).toBe(true)
    wrapper.unmount()
  })

  it('opens the login page through the navigation door: not while another navigation holds the lock', async () => {
    const wrapper = await open()
    // With the lock held the click must leave the stack alone. After the release the same click
    // opens the login page, which shows that the lock alone had stopped it.
    getApp().globalData.locked = true
    await wrapper.find('.home__login').trigger('click')
    await settle()
    expect(pageStack().pages.map((p) => p.route)).toEqual(['pages/index/index'])
    getApp().globalData.locked = false
    await wrapper.find('.home__login').trigger('click')
    await settle()
    expect(pageStack().pages.map((p) => p.route)).toEqual(['pages/index/index', 'pages/login/index'])
    wrapper.unmount()
  })

  it('turns reaching the bottom into the app event, and hands over the share content', async () => {
    const wrapper = await open()
    const heard: unknown[] = []
    const off = onAppEvent(APP_EVENTS.reachBottom, (p) => heard.push(p))
    const id = pageStack().top!.id
    pageStack().fire(id, 'onReachBottom')
    pageStack().fire(id, 'onReachBottom')
    // Two events give two entries, so reaching the bottom again is passed on and not merged with
    // the first.
    expect(heard).toEqual([1, 1])
    // `fire` hands back what the page's share handler returns, which is how the content gets out
    // of the page.
    const shared = await pageStack().fire(id, 'onShareAppMessage', { from: 'menu' })
    expect(shared).toMatchObject({ title: 'Polvanta', path: '/pages/index/index' })
    // Ends the subscription, so this listener hears nothing from later cases.
    off()
    wrapper.unmount()
  })
})
