/*
 * Drives the pickup person dialog through a mounted popup layer and checks what its holder gets to
 * see. A small helper mounts the dialog, collects the arguments of its `confirm` and `close`
 * events and taps its buttons by class name. Most cases then compare three things: the events
 * collected, the toast on show and the layer's `show` flag, which tells whether the dialog closed
 * itself or waited for its holder.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { MyPopupLayer } from '../my-PopupLayer'
import { currentFeedback } from '~/platform/feedback'
import { mountInLayer } from '~/testing/layer'
import { MyPopupPicker, type ConfirmedPerson, type PickupPerson } from '.'

/**
 * `confirmed` and `closed` keep the close functions the dialog hands out, so a case can call them
 * later, as a holder would. Each call mounts a dialog of its own with fresh lists.
 */
function open(data: PickupPerson = {}, props: Record<string, unknown> = {}) {
  const confirmed: [() => void, ConfirmedPerson][] = []
  const closed: (() => void)[] = []
  const m = mountInLayer(MyPopupPicker, { data, ...props }, {
    type: 'dialog',
    on: { onConfirm: (close: () => void, person: ConfirmedPerson) => void confirmed.push([close, person]), onClose: (close: () => void) => void closed.push(close) },
  })
  const tap = (name: 'confirm' | 'close') => m.wrapper.find(`.my-popup-picker__${name}`).trigger('click')
  return { ...m, confirmed, closed, tap }
}

describe('myPopupPicker', () => {
  it('writes what is typed into the given record and hands the holder exactly the person', async () => {
    // `extra` is there to show that the person is built from the two fields: were the record
    // itself passed on, `toEqual` below would fail on it.
    const shipper: PickupPerson & { extra?: string } = { consignee: '', phone_mob: '', extra: 'kept' }
    const { wrapper, confirmed, tap, show } = open(shipper)
    await wrapper.find('.my-popup-picker__name input').setValue('李四')
    await wrapper.find('.my-popup-picker__phone input').setValue('13912345678')
    expect(shipper).toMatchObject({ consignee: '李四', phone_mob: '13912345678' })

    await tap('confirm')
    expect(confirmed).toHaveLength(1)
    const [close, person] = confirmed[0]!
    expect(person).toEqual({ consignee: '李四', phone_mob: '13912345678' })
    // the holder decides when the dialog goes
    expect(show.value).toBe(true)
    close()
    expect(show.value).toBe(false)
  })

  // In the first row both fields are wrong, and the toast about the name proves that the name is
  // checked first. The number rows sit just beside a valid one: 10 and 12 digits around the
  // required 11, and 129… where 139… passes.
  it.each([
    ['an empty name, before the number is looked at', '', '12', '提货人姓名不能为空'],
    ['a name of blanks', '   ', '13912345678', '提货人姓名不能为空'],
    ['a second digit 2', '王五', '12912345678', '请输入正确的手机号'],
    ['ten digits', '王五', '1391234567', '请输入正确的手机号'],
    ['twelve digits', '王五', '139123456789', '请输入正确的手机号'],
    ['no number', '王五', '', '请输入正确的手机号'],
  ])('refuses %s with a toast and stays open', async (_, consignee, phone_mob, toast) => {
    const { confirmed, tap, show } = open({ consignee, phone_mob })
    await tap('confirm')
    expect(currentFeedback()).toMatchObject({ kind: 'toast', text: toast, icon: 'none' })
    expect(confirmed).toEqual([])
    expect(show.value).toBe(true)
  })

  it('shows the given texts and the default ones', () => {
    const texts = (props: Record<string, unknown>) => {
      const { wrapper } = open({}, props)
      return ['title', 'close', 'confirm'].map((c) => wrapper.find(`.my-popup-picker__${c}`).text())
    }
    expect(texts({})).toEqual(['添加提货人', '取消', '确定'])
    expect(texts({ title: '修改提货人', closeText: '返回', confimText: '保存' })).toEqual(['修改提货人', '返回', '保存'])
  })

  it('a tap on the mask leaves it open, even in a layer that mask taps close', async () => {
    // The layer is mounted by hand here, since the case needs `maskClose: true`. `show` is written
    // back from `update:show`, so a layer that obeyed the mask tap would turn it false.
    const show = ref(true)
    const wrapper = mount(
      defineComponent({
        setup: () => () =>
          h(MyPopupLayer, { type: 'dialog', maskClose: true, show: show.value, 'onUpdate:show': (v: boolean) => void (show.value = v) }, { default: () => h(MyPopupPicker, { data: {} }) }),
      }),
    )
    await nextTick()
    await wrapper.find('.van-overlay').trigger('click')
    expect(show.value).toBe(true)
  })

  it('the closing button closes at once, or with beforeClose leaves it to the holder', async () => {
    const plain = open({ consignee: '李四' })
    await plain.tap('close')
    expect(plain.show.value).toBe(false)
    expect(plain.closed).toEqual([])

    const held = open({ consignee: '李四' }, { beforeClose: true })
    await held.tap('close')
    expect(held.show.value).toBe(true)
    expect(held.closed).toHaveLength(1)
    held.closed[0]!()
    await nextTick()
    expect(held.show.value).toBe(false)
  })

  it('offers a clear icon only while a field holds text', async () => {
    const { wrapper } = open({ consignee: '李四', phone_mob: '' })
    expect(wrapper.find('.my-popup-picker__name .van-field__clear').exists()).toBe(true)
    expect(wrapper.find('.my-popup-picker__phone .van-field__clear').exists()).toBe(false)
    // The clear icon of Vant's field reacts to `touchstart`; a `click` would leave the text in
    // place.
    await wrapper.find('.my-popup-picker__name .van-field__clear').trigger('touchstart')
    expect((wrapper.find('.my-popup-picker__name input').element as HTMLInputElement).value).toBe('')
  })
})
