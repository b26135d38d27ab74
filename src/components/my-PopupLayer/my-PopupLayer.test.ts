/*
 * Tests the popup layer from both sides: a page opens and closes it through its template ref,
 * while the content acts through the handle from `usePopupLayer()`. A small counter serves as
 * content and leaves its latest handle in a module variable, so a test can keep the handle of one
 * opening and use it during the next. The last test puts real sheets in a layer and taps the mask.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref, type Component } from 'vue'
import { mount } from '@vue/test-utils'
import { MyPopupAddress } from '../my-PopupAddress'
import { MyPopupAttributes } from '../my-PopupAttributes'
import { MyPopupBatchbuy } from '../my-PopupBatchbuy'
import { MyPopupIntegral } from '../my-PopupIntegral'
import { MyPopupMorenav } from '../my-PopupMorenav'
import { MyPopupShopcart } from '../my-PopupShopcart'
import { MyPopupSpecs } from '../my-PopupSpecs'
import { MyPopupLayer, usePopupLayer, type PopupLayerExpose, type PopupLayerType, type SheetLayer } from '.'
import { mountInLayer, withStubbedApi } from '~/testing/layer'

/**
 * Shared by the tests in this file: `made` counts setups of the content and is set to 0 by the
 * test that reads it, `lastLayer` is overwritten by each setup.
 */
let made = 0
let lastLayer: SheetLayer | null = null
const Counter = defineComponent({
  setup() {
    made++
    // `usePopupLayer()` injects, so it has to run inside setup; it also fixes the opening number
    // there.
    lastLayer = usePopupLayer()
    const n = ref(0)
    return () => h('button', { class: 'counter', onClick: () => n.value++ }, String(n.value))
  },
})

function page(type: PopupLayerType = 'bottom', props: Record<string, unknown> = {}) {
  const layer = ref<PopupLayerExpose | null>(null)
  const wrapper = mount(defineComponent({ setup: () => () => h(MyPopupLayer, { ref: layer, type, ...props }, { default: () => h(Counter) }) }))
  // The ref is filled by mounting, hence a function that reads it at the time of the call.
  return { wrapper, layer: () => layer.value! }
}

describe('myPopupLayer', () => {
  it('creates its content anew at each opening', async () => {
    made = 0
    const { wrapper, layer } = page()
    expect(wrapper.find('.counter').exists()).toBe(false)
    layer().open()
    await nextTick()
    // Raises the counter to 1, so that a 0 after reopening proves the state was not carried over.
    await wrapper.find('.counter').trigger('click')
    expect(wrapper.find('.counter').text()).toBe('1')
    layer().close()
    await nextTick()
    layer().open()
    await nextTick()
    expect(made).toBe(2)
    expect(wrapper.find('.counter').text()).toBe('0')
  })

  it('a close function of an earlier opening leaves a later one open', async () => {
    const { layer } = page()
    layer().open()
    await nextTick()
    // Keeps the handle of the first opening before the second setup replaces `lastLayer`.
    const stale = lastLayer!
    layer().close()
    await nextTick()
    layer().open()
    await nextTick()
    // The old handle carries the earlier opening number, `closeOpening` finds it differs from the
    // current one, and nothing closes.
    stale.close()
    expect(layer().isOpen).toBe(true)
    lastLayer!.close()
    expect(layer().isOpen).toBe(false)
  })

  it('tells the content whether its own opening is still on screen', async () => {
    const { layer } = page()
    layer().open()
    await nextTick()
    const first = lastLayer!
    expect(first.isOpen()).toBe(true)
    // the content is still there while the layer slides away, and must know it is closing
    layer().close()
    await nextTick()
    expect(first.isOpen()).toBe(false)
    layer().open()
    await nextTick()
    // The layer is on screen again, yet the first handle still says false, since `showsOpening`
    // compares the opening number as well.
    expect(first.isOpen()).toBe(false)
    expect(lastLayer!.isOpen()).toBe(true)
  })

  it('a mask tap closes nothing until the content allows it', async () => {
    const { wrapper, layer } = page()
    layer().open()
    await nextTick()
    await wrapper.find('.van-overlay').trigger('click')
    expect(layer().isOpen).toBe(true)
    lastLayer!.maskClick(true)
    await nextTick()
    await wrapper.find('.van-overlay').trigger('click')
    expect(layer().isOpen).toBe(false)
  })

  it('mask-close lets a mask tap close it from each opening on, unless the content forbids it', async () => {
    const { wrapper, layer } = page('bottom', { maskClose: true })
    layer().open()
    await nextTick()
    // Holds for this opening alone: `begin` sets the flag back to the holder's choice, so the mask
    // tap after reopening closes the layer.
    lastLayer!.maskClick(false)
    await nextTick()
    await wrapper.find('.van-overlay').trigger('click')
    expect(layer().isOpen).toBe(true)
    layer().close()
    await nextTick()
    layer().open()
    await nextTick()
    await wrapper.find('.van-overlay').trigger('click')
    expect(layer().isOpen).toBe(false)
  })

  it.each<[string, Component, Record<string, unknown>, PopupLayerType]>([
    ['myPopupSpecs', MyPopupSpecs, { item: { goods_id: 1, goods_name: '白菜' } }, 'bottom'],
    ['myPopupBatchbuy', MyPopupBatchbuy, { item: { goods_id: 1, goods_name: '白菜' }, logintype: 1 }, 'bottom'],
    ['myPopupShopcart', MyPopupShopcart, { data: { list: [], amount: 0 } }, 'bottom'],
    ['myPopupAttributes', MyPopupAttributes, { list: [] }, 'bottom'],
    ['myPopupIntegral', MyPopupIntegral, {}, 'bottom'],
    ['myPopupMorenav', MyPopupMorenav, {}, 'dialog'],
    ['myPopupAddress', MyPopupAddress, { data: [{ addr_id: 1, consignee: '王', phone_mob: '1', address: '路' }] }, 'bottom'],
  ])('%s lets a mask tap close its layer', async (_, sheet, props, type) => {
    // Answers these two endpoints with empty lists, so a sheet that asks for them gets a reply
    // fixed by the test.
    withStubbedApi({ 'goods/specs': () => ({ data: { list: [] } }), 'wholesale/price': () => ({ data: { list: [] } }) })
    const { wrapper, show } = mountInLayer(sheet, props, { type })
    await nextTick()
    // `mountInLayer` passes no `maskClose`, which leaves the flag false by default; the tap can
    // close the layer only if the sheet turned the flag on itself.
    await wrapper.find('.van-overlay').trigger('click')
    expect(show.value).toBe(false)
  })
})
