/*
 * Checks the bottom bar on a cart page inside a real page host and page stack, with a fake device
 * behind it. The tab tests compare the stack's routes and page ids after taps. The scan tests
 * answer the consent dialog by hand and then look at the stored consent and the number of scans.
 * `beforeEach` installs a fresh device and page registry, and `openCart` must run before any item
 * is looked up, because it mounts the host.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { withFakeApi, flush, routeWindows, settleVantTimers } from '~/testing'
import { installPageStack, pageStack, reLaunch } from '~/platform/pages'
import PageHost from '~/platform/pages/PageHost.vue'
import { getStorage, setStorage } from '~/platform/storage'
import type { FakePlatform } from '~/platform/fake'
import { findRoute } from '~/common/routes'
import { KEYS } from '~/common/keys'
import { getApp } from '~/common/app'
import { CAMERA_NOTICE, MyTabbar, TAB_ITEMS } from '.'

let device: FakePlatform
let host: VueWrapper | undefined

/** The real registry; the cart page holds the bar as the purchase cart does, every other page is blank. */
function installPages() {
  const Blank = defineComponent({ render: () => h('div') })
  const Cart = defineComponent({ render: () => h('div', [h(MyTabbar, { currentIndex: 3 })]) })
  installPageStack({
    ...routeWindows(),
    // Registered routes resolve at once and unknown ones have no loader, so a tab leading to a
    // wrong address would not open.
    loader: (r) => (findRoute(r) ? () => Promise.resolve({ default: r === 'pages/cart/index' ? Cart : Blank }) : undefined),
  })
}

async function openCart() {
  host = mount(PageHost)
  await reLaunch('/pages/cart/index')
  await flush()
}

const items = () => host!.findAll('.my-tabbar__item')
/**
 * Index 2 is the scan button, which takes a position among the tabs.
 */
const tapScan = async () => {
  await items()[2]!.trigger('click')
  await flush()
}
const routes = () => pageStack().pages.map((p) => p.route)

beforeEach(() => {
  ;({ device } = withFakeApi())
  installPages()
  // The returned function runs after each test as its cleanup; `host?.` covers a test that failed
  // before mounting.
  return () => {
    host?.unmount()
    host = undefined
  }
})

afterAll(settleVantTimers)

describe('MyTabbar tabs', () => {
  it('leaves the current tab alone and replaces the page for another, once per double tap', async () => {
    await openCart()
    const cartId = pageStack().top!.id
    expect(items().map((i) => i.text())).toEqual(['首页', '分类', '', '采购车', '我的'])
    // drawn in the page: only the current tab in its active form, the shipped scan drawing
    const drawn = items().map((i) => i.find('svg'))
    expect(drawn.map((svg) => svg.classes()[0])).toEqual(TAB_ITEMS.map((item) => (item.kind === 'scan' ? 'my-tabbar__scan' : 'my-tabbar__icon')))
    expect(drawn.map((svg) => svg.attributes('data-active') !== undefined)).toEqual([false, false, false, true, false])
    expect(items().some((i) => i.find('img').exists())).toBe(false)

    await items()[3]!.trigger('click')
    await flush()
    // An unchanged id shows that tapping the current tab did not even reload the page.
    expect(pageStack().top!.id).toBe(cartId)

    const category = items()[1]!
    // Both clicks are sent before either navigation can settle.
    void category.trigger('click')
    void category.trigger('click')
    await flush()
    expect(routes()).toEqual(['pages/category/goods'])
    // Ids grow by one with each page opened, so `cartId + 1` proves a single opening; a second one
    // would have left the same route but a higher id.
    expect(pageStack().top!.id).toBe(cartId + 1)
  })

  it('opens a tab even while a redirect holds the navigation lock', async () => {
    await openCart()
    // The lock is set by hand to stand for a redirect under way; a tab tap has to get through
    // regardless.
    getApp().globalData.locked = true
    await items()[4]!.trigger('click')
    await flush()
    expect(routes()).toEqual(['pages/user/index'])
  })

  it('takes a tap again after a tab page that could not open', async () => {
    // Read each time the loader runs, so the same tab fails on the first tap and opens on the
    // second.
    let broken = true
    const Cart = defineComponent({ render: () => h(MyTabbar, { currentIndex: 3 }) })
    const Blank = defineComponent({ render: () => h('div') })
    const pages: Record<string, () => Promise<{ default: ReturnType<typeof defineComponent> }>> = {
      'pages/cart/index': () => Promise.resolve({ default: Cart }),
      'pages/user/index': () => (broken ? Promise.reject(new Error('chunk')) : Promise.resolve({ default: Blank })),
    }
    // Replaces the registry from `beforeEach`, and must do so before `openCart` mounts the host.
    installPageStack({ ...routeWindows(), loader: (r) => pages[r] }, () => {})
    await openCart()
    await items()[4]!.trigger('click')
    await flush()
    // After the failed load the cart is still the page on show, and the bar must not go on
    // treating the first tap as pending.
    expect(routes()).toEqual(['pages/cart/index'])
    broken = false
    await items()[4]!.trigger('click')
    await flush()
    expect(routes()).toEqual(['pages/user/index'])
  })
})

describe('MyTabbar scan button', () => {
  it('asks for camera use until it is granted, then scans without asking', async () => {
    await openCart()
    await tapScan()
    expect(device.drawer.modals.map((m) => m.options)).toEqual([expect.objectContaining({ title: '提示', content: CAMERA_NOTICE, showCancel: true })])
    device.drawer.modals[0]!.answer(false)
    await flush()
    // A refusal stores nothing, which is why the next tap asks again.
    expect(getStorage(KEYS.camera)).toBeUndefined()
    expect(device.scanner.scans).toBe(0)

    await tapScan()
    // An answered dialog leaves the list, so the count of 1 is the new question and index 0 refers
    // to it.
    expect(device.drawer.modals).toHaveLength(1)
    device.drawer.modals[0]!.answer(true)
    await flush()
    expect(getStorage(KEYS.camera)).toBe(1)
    // Granting continues straight into the scan, with no further tap needed.
    expect(device.scanner.scans).toBe(1)

    await tapScan()
    expect(device.drawer.modals).toHaveLength(0)
    expect(device.scanner.scans).toBe(2)
    expect(routes()).toEqual(['pages/cart/index'])
  })

  it('scans at once when the consent was given earlier, and opens what the code leads to', async () => {
    setStorage(KEYS.camera, 1)
    // The scanned text has no leading slash, yet it opens as a page address.
    device.scanner.next = { scanType: 'QR_CODE', result: 'pages/goods/detail?id=7' }
    await openCart()
    await tapScan()
    expect(device.drawer.modals).toHaveLength(0)
    expect(routes()).toEqual(['pages/goods/detail'])
  })

  it('asks once for a double tap, and keeps the consent but does not scan when the page closed behind the question', async () => {
    await openCart()
    const scan = items()[2]!
    void scan.trigger('click')
    void scan.trigger('click')
    await flush()
    expect(device.drawer.modals).toHaveLength(1)
    // The question is still open while its page is closed; the answer then arrives with no bar
    // left to act on it.
    await reLaunch('/pages/about/about')
    await flush()
    device.drawer.modals[0]!.answer(true)
    await flush()
    expect(getStorage(KEYS.camera)).toBe(1)
    // The consent belongs to the device and is kept, but a scan would open over a page that never
    // asked for it.
    expect(device.scanner.scans).toBe(0)
  })
})
