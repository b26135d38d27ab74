/*
 * Checks the navigation, login, scan, countdown and value helpers of the tools module against a
 * fake platform and a fake API. Before each test the fakes and a page stack with blank pages are
 * set up again; a navigation test then usually starts from one known page, calls a helper and
 * reads the result from the stack or from the recorded dialogs. The helpers share that stack, the
 * stored visitor and the navigation lock in the app's global data. Login checks and scans start
 * navigations without handing back their promise, so those tests flush before they look.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { withFakeApi, flush, routeWindows } from '~/testing'
import { installPageStack, onLoad, pageStack, reLaunch, navigateTo } from '~/platform/pages'
import PageHost from '~/platform/pages/PageHost.vue'
import { setStorage } from '~/platform/storage'
import type { FakePlatform } from '~/platform/fake'
import type { FakeApi } from '../../fake-api'
import { findRoute } from '~/common/routes'
import { getApp } from './app'
import { KEYS } from './keys'
import {
  LOCK_WATCHDOG_MS,
  countDown,
  formatUrl,
  getUrl,
  inArray,
  isEmpty,
  isPhone,
  pageBack,
  redirect,
  redirectMessage,
  scanCode,
  spliceUrl,
  unique,
  verifyLogin,
  verifySeller,
} from './tools'

/**
 * Assigned before each test, so read these only inside test bodies; the tables of `it.each` are
 * built earlier, when both are still undefined.
 */
let api: FakeApi
let device: FakePlatform

/** A stack over the real registry where every route has a blank page. */
function blankPages() {
  const Blank = defineComponent({ render: () => h('div') })
  // An unregistered route gets no loader at all instead of a blank page; the test of the unknown
  // route depends on that difference.
  installPageStack({ ...routeWindows(), loader: (r) => (findRoute(r) ? () => Promise.resolve({ default: Blank }) : undefined) })
}

/**
 * The stack from bottom to top. Queries are kept raw, so an expectation sees the percent-encoding
 * exactly as it was navigated to.
 */
const routes = () => pageStack().pages.map((p) => `/${p.route}${p.rawQuery ? `?${p.rawQuery}` : ''}`)

beforeEach(() => {
  ;({ api, device } = withFakeApi())
  // A test that needs other pages installs its own stack over this one in its body.
  blankPages()
})

describe('formatUrl', () => {
  // Text before the first "pages/" is dropped and a second "pages/" ends the address, so
  // "x/pages/a?q=1/pages/b" leaves "/pages/a?q=1/". A second "?" cuts the rest too: "a?b?c" keeps
  // only "a?b".
  it.each([
    ['/pages/goods/detail?id=1', '/pages/goods/detail?id=1'],
    ['pages/cart/index', '/pages/cart/index'],
    ['https://shop.example/h5/#/pages/goods/detail?id=5', '/pages/goods/detail?id=5'],
    ['a?b?c', '/pages/a?b'],
    ['goods/detail?id=7', '/pages/goods/detail?id=7'],
    ['x/pages/a?q=1/pages/b', '/pages/a?q=1/'],
  ])('%s -> %s', (link, out) => expect(formatUrl(link)).toBe(out))
})

describe('spliceUrl', () => {
  // A parameter overrides the query pair of the same name in its place. A repeated name keeps its
  // first position but its last value, so b=1, c=2, b=3 gives b=3, c=2. Pairs without a name
  // vanish, a value ends at its second "=", and an address without a path gives "/" even with
  // parameters. Values are added without encoding.
  it.each<[unknown, Record<string, unknown> | null, string]>([
    ['/pages/guider/shop/list?shopid=1&x=', { shopid: 9 }, '/pages/guider/shop/list?shopid=9&x='],
    ['?a=1', null, '/'],
    ['', { a: 1 }, '/'],
    [undefined, null, '/'],
    ['pages/a?b=1&c=2&b=3', { d: 4 }, '/pages/a?b=3&c=2&d=4'],
    ['/pages/a?=1&k=v=w', null, '/pages/a?k=v'],
    ['/pages/a', { redirect: '/pages/b?x=1' }, '/pages/a?redirect=/pages/b?x=1'],
  ])('%s + %j -> %s', (url, params, out) => expect(spliceUrl(url, params)).toBe(out))
})

describe('redirect', () => {
  // A tab page replaces the current one even in mode "navigate", but only on an exact match: with
  // "?x=1" the cart is no longer in the tab list and is pushed. An empty address means the home
  // page, itself a tab.
  it.each([
    ['/pages/cart/index', 'navigate', ['/pages/cart/index']],
    ['/pages/cart/index?x=1', 'navigate', ['/pages/about/about', '/pages/cart/index?x=1']],
    ['/pages/goods/list', 'switch', ['/pages/goods/list']],
    ['/pages/goods/list', 'redirect', ['/pages/goods/list']],
    ['', 'navigate', ['/pages/index/index']],
    ['goods/detail?id=3', 'navigator', ['/pages/about/about', '/pages/goods/detail?id=3']],
  ])('opens %s in mode %s', async (url, mode, stack) => {
    await reLaunch('/pages/about/about')
    await redirect(url, mode)
    expect(routes()).toEqual(stack)
  })

  it('drops a second call while the first runs, then takes the next', async () => {
    await reLaunch('/pages/about/about')
    // Not awaited on purpose: the lock is taken synchronously, so the second call already finds it
    // held and resolves null.
    const first = redirect('/pages/goods/list', 'navigate')
    const second = redirect('/pages/cart/index?x=1', 'navigate')
    expect(await second).toBeNull()
    await first
    expect(routes()).toEqual(['/pages/about/about', '/pages/goods/list'])
    expect(getApp().globalData.locked).toBe(false)
    await redirect('/pages/cart/index?x=1', 'navigate')
    expect(routes()).toHaveLength(3)
  })

  it('releases the lock for a route the registry lacks', async () => {
    await reLaunch('/pages/about/about')
    // A failed navigation resolves with `ok` false instead of rejecting, and must still give the
    // lock back.
    const result = await redirect('/pages/no/such', 'navigate')
    expect(result?.ok).toBe(false)
    expect(getApp().globalData.locked).toBe(false)
    expect(routes()).toEqual(['/pages/about/about'])
  })

  it('frees the lock by its watchdog when a completion is lost', async () => {
    // Only the timeout functions are faked; promises keep running for real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      // The loader's promise never settles, so the page never arrives and the watchdog timer is
      // left to free the lock.
      installPageStack({ ...routeWindows(), loader: () => () => new Promise(() => {}) })
      void redirect('/pages/about/about')
      expect(getApp().globalData.locked).toBe(true)
      vi.advanceTimersByTime(LOCK_WATCHDOG_MS)
      expect(getApp().globalData.locked).toBe(false)
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('verifyLogin', () => {
  it('passes a signed-in user and tests only when go is false', async () => {
    // The visitor is not stored yet, and with `go` false the gate only answers, without opening
    // the login page.
    expect(verifyLogin(false, false)).toBe(false)
    setStorage(KEYS.visitor, { userid: 3 })
    expect(verifyLogin(true, 'pages/my/order/list')).toBe(true)
  })

  it('replaces the page by the login page with the encoded return route', async () => {
    await reLaunch('/pages/about/about')
    expect(verifyLogin(true, 'pages/my/order/list')).toBe(false)
    await flush()
    // The path was given without a leading slash; the gate adds it before encoding, hence the
    // first %2F.
    expect(routes()).toEqual(['/pages/login/index?redirect=%2Fpages%2Fmy%2Forder%2Flist'])
  })

  it('honours the navigation mode and the seller requirement', async () => {
    await reLaunch('/pages/about/about')
    setStorage(KEYS.visitor, { userid: 3 })
    // This visitor is signed in but has no `store_id`, so the seller requirement alone sends them
    // to the login page. Mode "navigate" keeps the page below.
    expect(verifyLogin(true, '/pages/store/index', true, false, 'navigate')).toBe(false)
    await flush()
    expect(routes()).toEqual(['/pages/about/about', '/pages/login/index?redirect=%2Fpages%2Fstore%2Findex'])
  })

  it('asks first when told to, and opens the login page only on confirm', async () => {
    await reLaunch('/pages/about/about')
    // With `false` as path there is no return route, so the login address carries no `redirect`
    // parameter.
    expect(verifyLogin(true, false, false, true)).toBe(false)
    await flush()
    expect(device.drawer.modals).toHaveLength(1)
    device.drawer.modals[0]!.answer(true)
    await flush()
    expect(routes()).toEqual(['/pages/login/index'])
  })

  it('is not dropped by the lock when run from the load hook of a page redirect is opening', async () => {
    const Gated = defineComponent({
      setup() {
        // The gate discards the result of its own redirect, so a call dropped by the lock would
        // silently leave the guest on the order page. The expected stack requires the lock to be
        // free when this hook runs.
        onLoad(() => void verifyLogin(true, 'pages/my/order/list'))
        return () => h('div', 'orders')
      },
    })
    const Blank = defineComponent({ render: () => h('div', 'login') })
    installPageStack({ ...routeWindows(), loader: (r) => () => Promise.resolve({ default: r === 'pages/my/order/list' ? Gated : Blank }) })
    // The host must be mounted, since the load hook is registered in the page's setup.
    const wrapper = mount(PageHost)
    await reLaunch('/pages/about/about')
    await redirect('/pages/my/order/list', 'navigate')
    await flush()
    await flush()
    expect(routes()).toEqual(['/pages/about/about', '/pages/login/index?redirect=%2Fpages%2Fmy%2Forder%2Flist'])
    expect(getApp().globalData.locked).toBe(false)
    wrapper.unmount()
  })
})

describe('pageBack', () => {
  it('goes back when there are enough pages, else opens the home page', async () => {
    await reLaunch('/pages/about/about')
    await navigateTo('/pages/goods/list')
    await pageBack()
    expect(routes()).toEqual(['/pages/about/about'])
    // One page is left, fewer than two steps back need, so the home page replaces it.
    await pageBack(2)
    expect(routes()).toEqual(['/pages/index/index'])
  })
})

describe('redirectMessage and getUrl', () => {
  it('encodes every text of the result address once', async () => {
    await reLaunch('/pages/about/about')
    // The "%" in the content shows double encoding: once gives "%25", twice would give "%2525".
    await redirectMessage('warn', '审核 & 结果', '原因: 50%?', [{ title: '返回', url: '/pages/index/index' }])
    expect(routes()).toEqual([
      '/pages/message/result?status=warn&title=%E5%AE%A1%E6%A0%B8%20%26%20%E7%BB%93%E6%9E%9C&content=%E5%8E%9F%E5%9B%A0%3A%2050%25%3F&btns=' +
        encodeURIComponent('[{"title":"返回","url":"/pages/index/index"}]'),
    ])
  })

  it('gives the current route with its query in the order received', async () => {
    // The pair "a=" has an empty value and must keep its equals sign.
    await reLaunch('/pages/goods/detail?id=7&invite=AB&a=')
    expect(getUrl()).toBe('/pages/goods/detail?id=7&invite=AB&a=')
  })
})

describe('scanCode', () => {
  // Each row gives the scan, the final stack and the dialog text, null for no dialog. A code with
  // the inviter prefix that also contains "invite" is treated as a link; with no path it ends at
  // the home page. Text containing "pages/" that fails the link check is shown instead of opened,
  // and a barcode is ignored.
  it.each([
    [{ scanType: 'WX_CODE', result: '', path: 'pages/goods/detail?id=2' }, ['/pages/goods/detail?id=2'], null],
    [{ scanType: 'QR_CODE', result: 'https://x.example/h5/#/pages/goods/detail?id=5' }, ['/pages/goods/detail?id=5'], null],
    [{ scanType: 'QR_CODE', result: 'polvan=ABinvite12' }, ['/pages/index/index'], null],
    [{ scanType: 'QR_CODE', result: 'hello' }, ['/pages/about/about'], 'hello'],
    [{ scanType: 'QR_CODE', result: 'javascript:alert(1)//pages/x' }, ['/pages/about/about'], 'javascript:alert(1)//pages/x'],
    [{ scanType: 'QR_CODE', result: '/pages/not/registered' }, ['/pages/about/about'], '/pages/not/registered'],
    [{ scanType: 'BARCODE', result: '6901234567892' }, ['/pages/about/about'], null],
  ] as const)('routes %j', async (scan, stack, modal) => {
    await reLaunch('/pages/about/about')
    device.scanner.next = { ...scan }
    await scanCode()
    await flush()
    expect(routes()).toEqual(stack)
    expect(device.drawer.modals.map((m) => m.options.content)).toEqual(modal ? [modal] : [])
    if (modal) expect(device.drawer.modals[0]!.options).toMatchObject({ title: '扫码结果', showCancel: true })
  })

  it('binds an inviter code and shows the answer whatever its code', async () => {
    setStorage(KEYS.token, api.state.issueToken(1))
    // Without "invite" in the text, everything after the prefix is sent as the inviter code.
    device.scanner.next = { scanType: 'QR_CODE', result: 'polvan=ABC123' }
    await scanCode()
    await flush()
    expect(device.drawer.modals.map((m) => m.options.content)).toEqual(['绑定成功'])
    device.scanner.next = { scanType: 'QR_CODE', result: 'polvan=NOPE' }
    await scanCode()
    await flush()
    // The dialogs accumulate, so the refusal's message follows the first answer.
    expect(device.drawer.modals.map((m) => m.options.content)).toEqual(['绑定成功', '邀请码无效'])
  })

  it('does nothing on a cancelled scan', async () => {
    await reLaunch('/pages/about/about')
    device.scanner.next = null
    await scanCode()
    expect(routes()).toEqual(['/pages/about/about'])
    expect(device.drawer.modals).toEqual([])
  })
})

describe('countDown', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] }))
  afterEach(() => vi.useRealTimers())

  // Zero is falsy and falls back to 120 like a missing argument. Both ends are reported, so 3
  // seconds give 3, 2, 1, 0: four calls.
  it.each([
    [0, 121, 120],
    [undefined, 121, 120],
    [3, 4, 3],
  ])('from %s calls back %i times, starting at %i one second in', (seconds, calls, start) => {
    const seen: number[] = []
    countDown((n) => void seen.push(n), seconds)
    expect(seen).toEqual([])
    vi.advanceTimersByTime(1000)
    expect(seen).toEqual([start])
    // Far longer than 121 ticks need, so the exact call count also proves that the interval ended
    // at 0.
    vi.advanceTimersByTime(200_000)
    expect(seen).toHaveLength(calls)
    expect(seen[seen.length - 1]).toBe(0)
  })

  it('stops early when asked', () => {
    const cb = vi.fn()
    const stop = countDown(cb, 10)
    vi.advanceTimersByTime(2000)
    stop()
    vi.advanceTimersByTime(20000)
    expect(cb).toHaveBeenCalledTimes(2)
  })
})

describe('value tests', () => {
  // Arrays are compared by their text: [''], [null] and [[]] all become "", while [0] becomes "0".
  // Two strings compare exactly, so '0' and ' ' are not empty, and a plain object is ruled out
  // before the comparison.
  it.each<[unknown, boolean]>([
    [0, true],
    ['', true],
    ['undefined', true],
    [false, true],
    [[], true],
    [null, true],
    [undefined, true],
    [[''], true],
    [[null], true],
    [[[]], true],
    ['0', false],
    [{}, false],
    [' ', false],
    [[0], false],
    ['a', false],
    [1, false],
  ])('isEmpty(%j) is %s', (value, empty) => expect(isEmpty(value)).toBe(empty))

  // Numbers are turned into text first. The second digit must be 3 to 9, the length exactly 11,
  // and spaces are not trimmed.
  it.each<[string | number, boolean]>([
    ['13800138000', true],
    [13800138000, true],
    ['19912345678', true],
    ['12800138000', false],
    ['1380013800', false],
    ['138001380001', false],
    [' 13800138000', false],
  ])('isPhone(%s) is %s', (v, ok) => expect(isPhone(v)).toBe(ok))

  it('unique keeps the first of each exact value; inArray compares loosely', () => {
    expect(unique([1, '1', 2, 1, 'a', 'a'])).toEqual([1, '1', 2, 'a'])
    expect(inArray('1', [0, 1])).toBe(true)
    expect(inArray(3, ['1', 2])).toBe(false)
  })

  // A `store_id` of 0 or "" counts as none. Null needs its own check because its `typeof` is
  // "object" too.
  it.each<[unknown, boolean]>([
    [{ store_id: 5 }, true],
    [{ store_id: '' }, false],
    [{ store_id: 0 }, false],
    [{}, false],
    ['x', false],
    [null, false],
  ])('verifySeller(%j) is %s', (user, seller) => expect(verifySeller(user)).toBe(seller))
})
