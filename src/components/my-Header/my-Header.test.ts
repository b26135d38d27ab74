import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { getStorage, setStorage } from '~/platform/storage'
import { installPageStack, reLaunch } from '~/platform/pages'
import PageHost from '~/platform/pages/PageHost.vue'
import { KEYS } from '~/common/keys'
import { useFakeMap } from '~/testing/map'
import { flush, withFakeApi, routeWindows } from '~/testing'
import type { FakePlatform } from '~/platform/fake'
import { Header, createState, openLocationSelector, startHeader } from './index'

useFakeMap()

const NINGBO = { name: '天一广场', address: '海曙区', latitude: 29.87, longitude: 121.55 }
const settle = async () => {
  for (let i = 0; i < 6; i++) await flush()
}

let device: FakePlatform
beforeEach(() => {
  device = withFakeApi().device
  device.map.next = NINGBO
})

describe('the header at mount', () => {
  it.each([
    ['absent', undefined, 0, '杭州'],
    ['denied', 'denied', 0, '杭州'],
    ['granted', 'granted', 1, '杭州'],
  ])('with the consent %s asks the device %i times', async (_, stored, calls, label) => {
    if (stored) setStorage(KEYS.locationAuth, stored)
    const s = createState()
    startHeader(s, { alive: true })
    expect(s.statusBarHeight).toBe(20)
    await settle()
    expect(device.location.calls).toBe(calls)
    expect(s.address).toBe(label)
  })

  it('mounted in a page, shows the network city beside the app name', async () => {
    const Page = defineComponent({ render: () => h('div', [h(Header)]) })
    installPageStack({ ...routeWindows(), loader: () => () => Promise.resolve({ default: Page }) })
    const wrapper = mount(PageHost)
    await reLaunch('/pages/index/index')
    await settle()
    expect(wrapper.find('.my-header__address').text()).toBe('杭州')
    expect(wrapper.find('.my-header__title').text()).toBe('Polvanta')
    wrapper.unmount()
  })
})

describe('a tap on the bar', () => {
  it('asks for consent, stores it and opens the chooser', async () => {
    const s = createState()
    const tap = openLocationSelector(s, { alive: true })
    await flush()
    expect(device.drawer.modals.map((m) => m.options)).toEqual([
      { title: '位置权限申请', content: '为了向您展示附近的生鲜门店和优惠信息，需要获取您的位置权限。', confirmText: '授权并选择位置', cancelText: '暂不授权', showCancel: true },
    ])
    device.drawer.modals[0]!.answer(true)
    await tap
    expect(getStorage(KEYS.locationAuth)).toBe('granted')
    expect(s.address).toBe('宁波')
  })

  it('on refusal stores it, explains, and asks again at the next tap', async () => {
    const s = createState()
    const tap = openLocationSelector(s, { alive: true })
    await flush()
    device.drawer.modals[0]!.answer(false)
    await flush()
    expect(getStorage(KEYS.locationAuth)).toBe('denied')
    expect(device.drawer.modals.map((m) => [m.options.title, m.options.content, m.options.confirmText, m.options.showCancel])).toEqual([
      ['权限被拒绝', '您已拒绝位置权限，这会影响您查看附近门店的功能。可前往本机应用设置开启权限', '确认', false],
    ])
    device.drawer.modals[0]!.answer(true)
    await tap
    expect(s.address).toBe('点击选择位置')

    const again = openLocationSelector(s, { alive: true })
    await flush()
    expect(device.drawer.modals[0]!.options.title).toBe('位置权限申请')
    device.drawer.modals[0]!.answer(true)
    await again
    expect(getStorage(KEYS.locationAuth)).toBe('granted')
  })

  it('opens the chooser at once when consent is granted, and only once for a double tap', async () => {
    setStorage(KEYS.locationAuth, 'granted')
    let opened = 0
    const choose = device.map.choosePoint
    device.map.choosePoint = (around) => {
      opened++
      return choose(around)
    }
    const s = createState()
    await Promise.all([openLocationSelector(s, { alive: true }), openLocationSelector(s, { alive: true })])
    expect(device.drawer.modals).toEqual([])
    expect(opened).toBe(1)
    expect(s.address).toBe('宁波')
  })
})
