/*
 * Covers the recharge cards from both sides: the list as rendered by the page host, and the top-up
 * form through direct calls to its functions with a state made in the test. One list test scripts
 * the API's answers to control the card fields, while the other tests rely on the data the
 * recording API brings along. Outcomes are read from the page, the request bodies, the user's
 * balance and the toasts.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { reactive } from 'vue'
import { installPageStack, reLaunch } from '~/platform/pages'
import PageHost from '~/platform/pages/PageHost.vue'
import { feedbackHistory } from '~/platform/feedback'
import { setStorage } from '~/platform/storage'
import { KEYS } from '~/common/keys'
import { recordingApi, routeWindows, type RecordingApi, flushTimes } from '~/testing'
import { pageLoader } from '~/pages'
import * as form from './build'

let rec: RecordingApi
let wrapper: VueWrapper | null = null
const alive = { alive: true }
const settle = (times = 20) => flushTimes(times)
const toasts = () => feedbackHistory().flatMap((f) => (f.kind === 'toast' ? [f.text] : []))

beforeEach(() => {
  rec = recordingApi()
  setStorage(KEYS.token, rec.api.state.issueToken(1))
  setStorage(KEYS.visitor, { userid: 1 })
  installPageStack({ ...routeWindows(), loader: (r) => pageLoader(r) })
  wrapper = mount(PageHost)
})
afterEach(async () => {
  wrapper?.unmount()
  wrapper = null
  await new Promise((r) => setTimeout(r, 0))
})

describe('the recharge card list', () => {
  // `over` is spread last, so a test names only the fields it cares about and the defaults fill
  // the rest.
  const card = (over: Record<string, unknown>) => ({ name: '礼品卡', cardNo: 'PV1', expire_time: '2026-12-31', active_time: '', money: '100.00', ...over })

  it('shows the validity, the status only for an activated card, and the value in whole yuan', async () => {
    // Page 1 holds both cards and any later page is empty, so paging on adds no further tiles.
    rec.answer('my/cashcard/list', (b) =>
      b.page === 1
        ? { data: { list: [card({ expire_time: 0, active_time: '2024-02-01 10:20:00' }), card({ cardNo: 'PV2', money: '1234.5' })], pagination: { page: 1 } } }
        : { data: { list: [], pagination: { page: b.page } } },
    )
    await reLaunch('/pages/my/cashcard/list')
    await settle()
    const tiles = wrapper!.findAll('.cashcard-list__card')
    // An `expire_time` of 0 is falsy and reads as unlimited; an empty `active_time` shows no
    // status. With no decimals, "1234.5" rounds to 1,235.
    expect(tiles.map((t) => [t.find('.cashcard-list__expiry').text(), t.find('.cashcard-list__active').exists(), t.find('.cashcard-list__value').text()])).toEqual([
      ['有效期：不限制', true, '￥100'],
      ['有效期：2026-12-31', false, '￥1,235'],
    ])
    expect(tiles[1]!.text()).toContain('卡号码：PV2')
  })

  it('asks the next page while the footer is in view, and keeps the rows when it comes back empty', async () => {
    await reLaunch('/pages/my/cashcard/list')
    await settle()
    const rows = () => wrapper!.findAll('.cashcard-list__card').map((t) => t.find('.cashcard-list__name').text())
    expect(rows()).toEqual(['食材采购卡', '年节礼品卡'])
    // Page 2 is requested without any scrolling in the test, and its empty answer brings no
    // request for page 3.
    expect(rec.bodies('my/cashcard/list').map((b) => b.page)).toEqual([1, 2])
    expect(rows()).toEqual(['食材采购卡', '年节礼品卡'])
    expect(wrapper!.find('.my-load-more').text()).toBe('—— 没有数据了 ——')
  })
})

describe('the recharge card form', () => {
  // The number is checked before the password, so with both empty only the number's message
  // appears. Blanks count as nothing typed in either field.
  it.each([
    ['nothing typed: the number first', '', '', '请输入充值卡号码'],
    ['a number of blanks', '  ', '66668888', '请输入充值卡号码'],
    ['no password', 'PV8800000101', ' ', '请输入充值卡密码'],
    ['both given', 'PV8800000101', '66668888', null],
  ])('checks %s', (_, cardNo, password, message) => {
    expect(form.firstFailure({ cardNo, password })).toBe(message)
  })

  it('tops up once for a double tap, empties the password at once and raises the balance', async () => {
    await reLaunch('/pages/my/cashcard/build')
    const state = reactive({ ...form.createState(), cardNo: ' PV8800000101 ', password: '66668888' })
    // Taken before the top-up so that the test checks a rise of 100 and does not depend on the
    // starting balance.
    const before = Number(rec.api.state.cashier.balanceOf(1))
    const first = form.submit(alive, state)
    // Holds before the answer arrives: submit copies the password into a local and clears the
    // field before its first await.
    expect(state.password).toBe('')
    // The `busy` check comes before the field checks, so this second call ends silently; otherwise
    // the emptied password would raise the "请输入充值卡密码" toast.
    void form.submit(alive, state)
    await first
    expect(rec.bodies('my/cashcard/recharge')).toEqual([{ cardNo: 'PV8800000101', password: '66668888', token: expect.any(String) }])
    expect(Number(rec.api.state.cashier.balanceOf(1))).toBe(before + 100)
    expect(toasts()).toContain('充值成功')
  })

  it('after a refusal keeps the number, has emptied the password and takes a new try', async () => {
    await reLaunch('/pages/my/cashcard/build')
    const state = reactive({ ...form.createState(), cardNo: 'PV8800000101', password: '00000000' })
    await form.submit(alive, state)
    expect(toasts()).toContain('卡号或密码错误')
    expect(state).toMatchObject({ cardNo: 'PV8800000101', password: '', busy: false })
    // The form is free again, but the same card can't be resent until its password has been typed
    // anew.
    expect(form.firstFailure(state)).toBe('请输入充值卡密码')
  })
})
