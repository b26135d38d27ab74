import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { KEYS } from '~/common/keys'
import { emitAppEvent } from '~/platform/events'
import { installPageStack, pageStack, reLaunch } from '~/platform/pages'
import { setStorage } from '~/platform/storage'
import { findRoute } from '~/common/routes'
import { flush, withFakeApi, routeWindows } from '~/testing'
import type { FakeApi } from '../../../fake-api'
import { address } from '../../../fake-api/fixtures-address'
import { mountInLayer } from '~/testing/layer'
import { readAddress } from '~/common/api/address'
import { MyPopupAddress, type ReceiverAddress } from '.'

let api: FakeApi

beforeEach(() => {
  ;({ api } = withFakeApi())
  setStorage(KEYS.token, api.state.issueToken(1))
})

const asked = () => api.state.requestLog.filter((e) => e.endpoint === 'address/list').length

async function open(props: Record<string, unknown> = {}) {
  const confirmed: unknown[][] = []
  const m = mountInLayer(MyPopupAddress, props, { on: { onConfirm: (...a: unknown[]) => confirmed.push(a) } })
  await flush()
  await flush()
  const entries = () =>
    m.wrapper.findAll('.my-popup-address__entry').map((e) => ({
      tag: e.find('.my-popup-address__default').exists(),
      who: `${e.find('.my-popup-address__consignee').text()} ${e.find('.my-popup-address__phone').text()}`,
      place: e.find('.my-popup-address__place').text(),
    }))
  return { ...m, confirmed, entries }
}

const held: ReceiverAddress = readAddress({ addr_id: 9, consignee: '张三', phone_mob: '13600000000', province: '浙江省', city: '杭州市', district: '上城区', address: '解放路 1 号' })

describe('myPopupAddress list', () => {
  it('asks address/list when given none, and writes province, city, district and street together', async () => {
    const { entries, wrapper } = await open()
    expect(asked()).toBe(1)
    expect(wrapper.find('.my-popup-address__title').text()).toBe('配送至')
    expect(entries()).toEqual([
      { tag: true, who: '王师傅 13800000001', place: '浙江省杭州市西湖区文三路 90 号' },
      { tag: false, who: '李店长 13900000011', place: '北京市北京市朝阳路 8 号' },
      { tag: false, who: '赵会计 13700000021', place: '浙江省宁波市海曙区中山西路 2 号' },
    ])
  })

  it('shows what the holder has without asking, still reloads on onRefresh, and stops listening when gone', async () => {
    const { entries, wrapper } = await open({ data: [held], title: '选择地址' })
    expect(asked()).toBe(0)
    expect(entries().map((e) => e.who)).toEqual(['张三 13600000000'])
    emitAppEvent('onRefresh', 1)
    await flush()
    await flush()
    expect(asked()).toBe(1)
    expect(entries()).toHaveLength(3)
    wrapper.unmount()
    emitAppEvent('onRefresh', 1)
    await flush()
    expect(asked()).toBe(1)
  })

  it('keeps its list when the reload is refused', async () => {
    setStorage(KEYS.token, api.state.issueToken(null))
    const { entries } = await open({ data: [held] })
    emitAppEvent('onRefresh', 1)
    await flush()
    await flush()
    expect(api.state.requestLog.at(-1)).toEqual({ endpoint: 'address/list', code: 4004 })
    expect(entries().map((e) => e.who)).toEqual(['张三 13600000000'])
  })
})

describe('myPopupAddress actions', () => {
  it('a tap hands the holder its close function and the address; the holder decides to close', async () => {
    const { wrapper, confirmed, show } = await open({ data: [held, address(2)] })
    await wrapper.findAll('.my-popup-address__entry')[1]!.trigger('click')
    const [close, chosen] = confirmed[0] as [() => void, ReceiverAddress]
    expect(chosen).toMatchObject({ addr_id: 2, consignee: '李店长' })
    expect(show.value).toBe(true)
    close()
    expect(show.value).toBe(false)
  })

  it.each([
    ['yes', 'redirect=yes'],
    ['', 'redirect='],
    ['/pages/a?b=1&c=2', 'redirect=%2Fpages%2Fa%3Fb%3D1%26c%3D2'],
  ])('"添加其他地址" with redirect %j closes the layer and pushes the form with %s', async (redirect, query) => {
    const Blank = defineComponent({ render: () => h('div') })
    installPageStack({ ...routeWindows(), loader: (r) => (findRoute(r) ? () => Promise.resolve({ default: Blank }) : undefined) })
    await reLaunch('/pages/goods/detail?id=1')
    const { wrapper, show } = await open({ data: [held], redirect })
    await wrapper.find('.my-popup-address__add').trigger('click')
    await flush()
    expect(show.value).toBe(false)
    expect(pageStack().pages.map((p) => `${p.route}?${p.rawQuery}`)).toEqual(['pages/goods/detail?id=1', `pages/my/address/build?${query}`])
  })
})
