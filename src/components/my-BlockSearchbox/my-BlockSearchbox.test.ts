/*
 * Drives the search bar through a real page stack and a fake device, checking the address it opens
 * and when it may scan. `setup` must come first: it installs the fakes and launches a starting
 * page, from which a tap on the field can navigate. The scan tests then read the device's open
 * modals and its scan count, together with the stored camera consent.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { withFakeApi, flush, routeWindows } from '~/testing'
import { installPageStack, pageStack, reLaunch } from '~/platform/pages'
import { getStorage, setStorage } from '~/platform/storage'
import { decodeOnce } from '~/common/links'
import { findRoute } from '~/common/routes'
import { KEYS } from '~/common/keys'
import { CAMERA_NOTICE, MyBlockSearchbox } from '.'

/**
 * Stands in for every known page, so navigation can be checked without loading the real ones.
 */
const bare = defineComponent({ render: () => h('p') })
const mounted: VueWrapper[] = []
// `splice(0)` empties the list while handing over its wrappers, so none is unmounted twice.
afterEach(() => mounted.splice(0).forEach((w) => w.unmount()))

async function setup() {
  const env = withFakeApi()
  installPageStack({ ...routeWindows(), loader: (r) => (findRoute(r) ? () => Promise.resolve({ default: bare }) : undefined) })
  await reLaunch('/pages/about/about')
  return env
}
function box(options: Record<string, unknown> = {}) {
  const w = mount(MyBlockSearchbox, { props: { options } })
  mounted.push(w)
  return w
}

describe('search box', () => {
  it.each([
    [undefined, ''],
    ['', ''],
    ['鸡蛋 & 面粉?x=1#y', '鸡蛋 & 面粉?x=1#y'],
    ['100%', '100%'],
  ])('keyword %j reaches the search page encoded once', async (keyword, expected) => {
    await setup()
    const w = box(keyword === undefined ? {} : { keyword })
    expect(w.get('.my-block-searchbox__text').text()).toBe(keyword || '搜索')
    await w.get('.my-block-searchbox__field').trigger('click')
    await flush()
    const top = pageStack().top!
    expect(top.route).toBe('pages/search/index')
    expect(top.query.map(([k]) => k)).toEqual(['keyword'])
    // The stack keeps the query value encoded. "100%" travels as "100%25" and one decoding
    // restores it; a second decoding would fail on the bare percent sign.
    expect(decodeOnce(top.query[0]![1])).toBe(expected)
  })

  it('asks for the camera once: cancel changes nothing, confirm stores 1 and scans; later taps scan at once', async () => {
    const { device } = await setup()
    const w = box()
    const scanButton = w.findAll('.my-block-searchbox__side')[0]!
    await scanButton.trigger('click')
    await flush()
    expect(device.drawer.modals.map((m) => m.options.content)).toEqual([CAMERA_NOTICE])
    // Cancelling returns before anything is stored, which is why the next tap shows the notice
    // again.
    device.drawer.modals[0]!.answer(false)
    await flush()
    expect(getStorage(KEYS.camera)).toBeUndefined()
    expect(device.scanner.scans).toBe(0)

    await scanButton.trigger('click')
    await flush()
    // Index 0 again, because an answered modal leaves the list and the new notice is the only one
    // open.
    device.drawer.modals[0]!.answer(true)
    await flush()
    expect(getStorage(KEYS.camera)).toBe(1)
    expect(device.scanner.scans).toBe(1)

    await scanButton.trigger('click')
    await flush()
    expect(device.drawer.modals).toHaveLength(0)
    expect(device.scanner.scans).toBe(2)
  })

  it('with the camera already allowed, scans with no notice', async () => {
    const { device } = await setup()
    // A stored value makes `scanWithConsent` skip the notice and go straight to the scanner.
    setStorage(KEYS.camera, 1)
    await box().findAll('.my-block-searchbox__side')[0]!.trigger('click')
    await flush()
    expect(device.drawer.modals).toHaveLength(0)
    expect(device.scanner.scans).toBe(1)
  })
})
