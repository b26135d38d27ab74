/*
 * The login entry, the phone login and the alternative login are driven through a mounted page
 * host on a fake clock. open() relaunches an address and advances the clock by zero so that due
 * work runs, and the tests then read the page stack, the stored return route and the device's
 * prompts. Pages outside the login routes are blank, because they only have to be reached.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { withFakeApi, routeWindows } from '~/testing'
import type { FakePlatform } from '~/platform/fake'
import { getStorage, setStorage } from '~/platform/storage'
import { createFakeDevice, useDeviceBackend } from '~/platform/device'
import { installPageStack, pageStack, reLaunch } from '~/platform/pages'
import PageHost from '~/platform/pages/PageHost.vue'
import { findRoute, LOGIN_ROUTES } from '~/common/routes'
import { KEYS } from '~/common/keys'
import { TEXT } from '~/common/login'
import { pageLoader } from '~/pages'

let device: FakePlatform
let wrapper: VueWrapper

const Blank = defineComponent({ render: () => h('div') })
/**
 * Lists the stack from the bottom up, each page with its raw query, as in
 * "/pages/article/detail?id=5".
 */
const routes = () => pageStack().pages.map((p) => `/${p.route}${p.rawQuery ? `?${p.rawQuery}` : ''}`)
/**
 * With no argument the clock stays put, but timers already due and settled promises still get
 * their turn.
 */
const tick = (ms = 0) => vi.advanceTimersByTimeAsync(ms)
/**
 * Looked up on every call, because a navigation changes which frame is last.
 */
const top = () => wrapper.findAll('.page-frame').at(-1)!

beforeEach(() => {
  // The fake clock comes before the mount, so timers the pages start are under the test's control.
  vi.useFakeTimers()
  device = withFakeApi().device
  installPageStack({ ...routeWindows(), loader: (r) => (LOGIN_ROUTES.has(r) ? pageLoader(r) : findRoute(r) ? () => Promise.resolve({ default: Blank }) : undefined) })
  wrapper = mount(PageHost)
})

afterEach(() => {
  wrapper.unmount()
  vi.useRealTimers()
})

async function open(address: string) {
  await reLaunch(address)
  await tick()
}

describe('login entry page', () => {
  // A route is stored after one decoding. The login entry itself is not taken as a return route,
  // and neither is a malformed percent sequence; in those cases, as with no redirect, the route
  // stored earlier stays.
  it.each([
    ['%2Fpages%2Fstore%2Fapply', '/pages/store/apply'],
    ['%2Fpages%2Flogin%2Findex', '/pages/cart/index'],
    ['%E0%A4%A', '/pages/cart/index'],
    [undefined, '/pages/cart/index'],
  ])('keeps the return route %s as %s', async (raw, kept) => {
    setStorage(KEYS.redirect, '/pages/cart/index')
    await open(`/pages/login/index${raw ? `?redirect=${raw}` : ''}`)
    expect(getStorage(KEYS.redirect)).toBe(kept)
  })

  it('asks for the agreement with a cancel button, then, in a browser, leads to the phone login', async () => {
    await open('/pages/login/index')
    await top().find('.login-entry__onetap').trigger('click')
    await tick()
    expect(device.drawer.modals.map((m) => [m.options.content, m.options.showCancel])).toEqual([[TEXT.agree, true]])
    // Cancelling leaves the agreement unticked, so the box still has to be ticked below before the
    // second tap can lead on.
    device.drawer.modals[0]!.answer(false)
    await top().find('.my-agreement__link').trigger('click')
    await tick()
    expect(routes()).toEqual(['/pages/login/index', '/pages/article/detail?id=5'])
    await pageStack().back()
    await tick()
    await top().find('.van-checkbox').trigger('click')
    await top().find('.login-entry__onetap').trigger('click')
    // the phone page's code loads for real, not on the fake clock
    await vi.waitFor(() => expect(routes()).toEqual(['/pages/login/index', '/pages/iphoneLogin/index']))
    // The answered prompt has left the list, and the tap with the box ticked added no new one.
    expect(device.drawer.modals).toEqual([])
  })
})

describe('phone login page', () => {
  it('shows the code row beside the password when registering, and the countdown after a send', async () => {
    await open('/pages/iphoneLogin/index')
    const page = () => top()
    await page().find('input[name="phone_mob"]').setValue('13912345678')
    // The page starts on the SMS-code login, which has no password field.
    expect(page().find('input[name="password"]').exists()).toBe(false)
    // The second link starts registration; the first, used further down, switches back to the
    // SMS-code login.
    await page().findAll('.phone-login__link')[1]!.trigger('click')
    expect(page().find('.phone-login__title').text()).toBe('手机号码注册')
    expect(page().find('input[name="password"]').exists()).toBe(true)
    await page().find('.van-field__button button').trigger('click')
    await tick()
    await tick(1000)
    expect(page().find('.my-login-fields__count').text()).toBe('120秒后重发')
    await page().findAll('.phone-login__link')[0]!.trigger('click')
    expect(page().find('.phone-login__title').text()).toBe('手机验证码登陆')
    expect(page().find('input[name="password"]').exists()).toBe(false)
    // Switching the form loses neither the running countdown nor the number typed before it.
    expect(page().find('.my-login-fields__count').text()).toBe('120秒后重发')
    expect((page().find('input[name="phone_mob"]').element as HTMLInputElement).value).toBe('13912345678')
    // By now 121 seconds have passed on the fake clock since the send, so the countdown is gone.
    await tick(120_000)
    expect(page().find('.my-login-fields__count').exists()).toBe(false)
  })
})

describe('alternative login page', () => {
  it.each([
    ['ios', true],
    ['android', false],
  ])('on %s shows the Apple button: %s', async (platform, shown) => {
    // The platform is replaced before the page opens, so the page meets it from its first render.
    useDeviceBackend(createFakeDevice({ platform, osVersion: '16.0' }))
    await open('/pages/user/login')
    expect(top().find('[aria-label="Apple登录"]').exists()).toBe(shown)
  })

  it('sends a signed-in user home and keeps the route for the next login', async () => {
    setStorage(KEYS.visitor, { userid: 1 })
    await open('/pages/user/login?redirect=%2Fpages%2Fcart%2Findex')
    await tick()
    // The user lands on the home page and not on the redirect, which is only stored, decoded, for
    // a later login.
    expect(routes()).toEqual(['/pages/index/index'])
    expect(getStorage(KEYS.redirect)).toBe('/pages/cart/index')
  })
})
