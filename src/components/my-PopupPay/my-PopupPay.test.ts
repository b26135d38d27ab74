/*
 * Drives the payment password dialog through its keys, buttons and icons, and records what it
 * emits. `open` mounts it in a dialog layer and collects the events, `type` taps the keys and
 * `filled` counts the visible dots, since the digits themselves are not shown. Together the tests
 * fix when a password is handed over, when it is emptied, where it must not appear and who closes
 * the dialog.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { MyPopupLayer } from '../my-PopupLayer'
import { config } from '~/config'
import { currentFeedback } from '~/platform/feedback'
import { storageKeys } from '~/platform/storage'
import { logEntries } from '~/platform/log'
import { mountInLayer } from '~/testing/layer'
import { MyPopupPay } from '.'

/**
 * Returns the mounted layer together with the recorded events. The `close` functions are stored
 * and not called, so a test decides when the holder closes the dialog.
 */
function open(props: Record<string, unknown> = {}, listen: { close?: boolean } = {}) {
  const confirmed: [() => void, string][] = []
  const cancelled: number[] = []
  const closed: (() => void)[] = []
  const on: Record<string, (...args: never[]) => void> = {
    onConfirm: (close: () => void, password: string) => void confirmed.push([close, password]),
    onCancel: () => void cancelled.push(1),
  }
  // Added on request only, because the dialog behaves differently when a `close` listener exists:
  // without one its icon closes the layer itself.
  if (listen.close) on.onClose = (close: () => void) => void closed.push(close)
  const m = mountInLayer(MyPopupPay, props, { type: 'dialog', on })
  return { ...m, confirmed, cancelled, closed }
}

/** Taps the number keys as a finger does: a touch that starts and ends on the key. */
async function type(w: VueWrapper, keys: string): Promise<void> {
  for (const k of keys) {
    // "<" stands for the delete key, found by its class; the other characters are matched by the
    // key's text.
    const key = w.findAll('.van-key').find((el) => (k === '<' ? el.classes('van-key--delete') : el.text() === k))!
    await key.trigger('touchstart', { touches: [{ clientX: 0, clientY: 0 }] })
    await key.trigger('touchend')
  }
}

/**
 * An empty cell keeps its dot element but hides it, so visibility is counted and not the number of
 * elements.
 */
const filled = (w: VueWrapper) => w.findAll('.van-password-input__item i').filter((i) => (i.element as HTMLElement).style.visibility === 'visible').length
const tap = (w: VueWrapper, name: string) => w.find(`.my-popup-pay__${name}`).trigger('click')

describe('myPopupPay', () => {
  it('takes six digits from its keys, no more, and hands them over once, emptied at once', async () => {
    const { wrapper, confirmed, show } = open()
    await type(wrapper, '1234567')
    // The seventh key is ignored and does not push out an earlier digit: the password below is
    // still 123456.
    expect(filled(wrapper)).toBe(6)
    await tap(wrapper, 'confirm')
    expect(confirmed.map(([, p]) => p)).toEqual(['123456'])
    // a refused payment is typed again from nothing; the dialog stays until the holder closes it
    expect(filled(wrapper)).toBe(0)
    expect(show.value).toBe(true)
    // Calls the function that came with the event, as a holder would after a successful payment.
    confirmed[0]![0]()
    expect(show.value).toBe(false)
  })

  it('deletes the last digit with the delete key', async () => {
    const { wrapper, confirmed } = open()
    // Typing 12345 and deleting twice leaves 123, then 6 and 5 make 12365; the 9 below completes
    // 123659.
    await type(wrapper, '12345<<65')
    expect(filled(wrapper)).toBe(5)
    await type(wrapper, '9')
    await tap(wrapper, 'confirm')
    expect(confirmed.map(([, p]) => p)).toEqual(['123659'])
  })

  it.each([
    ['nothing', ''],
    ['five digits', '12345'],
  ])('refuses %s with a toast and no event', async (_, keys) => {
    const { wrapper, confirmed } = open()
    await type(wrapper, keys)
    await tap(wrapper, 'confirm')
    // Both halves matter: no event reaches the holder, and the user is told why by the toast.
    expect(confirmed).toEqual([])
    expect(currentFeedback()).toMatchObject({ kind: 'toast', text: '请输入6位数字支付密码' })
  })

  it('types with a mouse and a hardware keyboard too, and a touch is not typed twice by its click echo', async () => {
    const { wrapper, confirmed } = open()
    const key = (k: string) => wrapper.findAll('.van-key').find((el) => (k === '<' ? el.classes('van-key--delete') : el.text() === k))!
    // By mouse: 1, 2, 9, the 9 deleted, then 3, which leaves 123.
    for (const k of '129<3') await key(k).trigger('click')
    // a finger: the keypad types on the touch, the click the browser sends after it is ignored
    await type(wrapper, '4')
    await key('4').trigger('click')
    const dialog = wrapper.find('.my-popup-pay')
    // From the keyboard 5 and 6 complete 123456, "a" is ignored and Enter confirms without a tap
    // on the button. Had the click echo counted, a second 4 would have made it 123445.
    for (const k of ['5', 'a', '6', 'Enter']) await dialog.trigger('keydown', { key: k })
    expect(confirmed.map(([, p]) => p)).toEqual(['123456'])
  })

  it('the clear icon shows only while digits are typed, and empties them', async () => {
    const { wrapper } = open()
    // With no digits the placeholder text is shown in place of the icon.
    expect(wrapper.find('.my-popup-pay__clear').exists()).toBe(false)
    expect(wrapper.text()).toContain('输入支付密码')
    await type(wrapper, '123')
    await tap(wrapper, 'clear')
    expect(filled(wrapper)).toBe(0)
    expect(wrapper.find('.my-popup-pay__clear').exists()).toBe(false)
  })

  it('keeps the password out of storage, the log and any text field a browser could fill', async () => {
    const { wrapper, confirmed } = open()
    // These digits are out of counting order, so key labels that run 1, 2, 3 cannot match them by
    // chance in the text check below.
    await type(wrapper, '246813')
    expect(wrapper.findAll('input, textarea')).toHaveLength(0)
    // masked cells: the digits are not on screen
    expect(wrapper.text()).not.toContain('246813')
    await tap(wrapper, 'confirm')
    // Proves the digits really were typed and handed over; otherwise the checks for their absence
    // would pass on an empty dialog.
    expect(confirmed[0]![1]).toBe('246813')
    expect(storageKeys()).toEqual([])
    // The entries are searched as one JSON string, so a password nested in any field of an entry
    // would be found.
    expect(JSON.stringify(logEntries())).not.toContain('246813')
  })

  it('names the initial password of the setting in its notice', () => {
    // Guards the setting itself: an initial password that is not exactly six digits could never be
    // typed in this dialog.
    expect(config.initialPayPassword).toMatch(/^\d{6}$/)
    const { wrapper } = open()
    expect(wrapper.find('.my-popup-pay__notice').text()).toBe(`温馨提示:初始支付密码为${config.initialPayPassword} 请及时修改`)
  })

  it('shows the given texts and the default ones, and puts its slot above the password', () => {
    const texts = (props: Record<string, unknown>) => {
      const { wrapper } = open(props)
      return ['title', 'cancel', 'confirm'].map((c) => wrapper.find(`.my-popup-pay__${c}`).text())
    }
    expect(texts({})).toEqual(['支付密码', '取消', '确定'])
    // `confimText` is the prop's actual spelling; a holder has to pass it in this form.
    expect(texts({ title: '提现', cancelText: '忘记密码?', confimText: '提交' })).toEqual(['提现', '忘记密码?', '提交'])
  })

  it('cancel is the holder\'s; the close icon closes by itself unless the holder listens', async () => {
    const plain = open()
    await tap(plain.wrapper, 'cancel')
    expect(plain.cancelled).toHaveLength(1)
    // Cancel only emits its event; the layer stays open until the holder acts.
    expect(plain.show.value).toBe(true)
    await tap(plain.wrapper, 'close')
    expect(plain.show.value).toBe(false)

    const held = open({}, { close: true })
    await tap(held.wrapper, 'close')
    // With a listener the icon leaves the layer open and hands over the function, which closes it
    // two lines below.
    expect(held.show.value).toBe(true)
    held.closed[0]!()
    expect(held.show.value).toBe(false)
  })

  it('opens again empty, and a tap on the mask leaves it open', async () => {
    const show = ref(true)
    const wrapper = mount(
      defineComponent({
        // The layer allows mask taps with `maskClose: true`, so staying open shows that the dialog
        // turns the flag off for its opening.
        setup: () => () =>
          h(MyPopupLayer, { type: 'dialog', maskClose: true, show: show.value, 'onUpdate:show': (v: boolean) => void (show.value = v) }, { default: () => h(MyPopupPay) }),
      }),
    )
    await nextTick()
    await type(wrapper, '12')
    await wrapper.find('.van-overlay').trigger('click')
    expect(show.value).toBe(true)
    // Closes and reopens from the holder's side with two digits typed. The layer makes its content
    // anew, so those digits must be gone.
    show.value = false
    await nextTick()
    show.value = true
    await nextTick()
    await nextTick()
    expect(filled(wrapper)).toBe(0)
  })
})
