/*
 * Drives the order confirmation page through a mounted page host, with canned API answers, a fake
 * device and a fixed clock, and checks what it draws, stores and sends. `setup` builds that world
 * before each test; a test changes `stubs` or storage, calls `open`, taps elements and then reads
 * the recorded request bodies, toasts, modals or the page stack. Stubs and storage that the load
 * reads must be in place before `open`, because the page asks for its data as it opens. Tests
 * needing another loader or a warm-up unmount the first host and call `setup` again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { recordingApi, routeWindows, type Body, type RecordingApi, type StubAnswer, flushTimes } from '~/testing'
import { installPageStack, pageStack, reLaunch, navigateTo, navigateBack } from '~/platform/pages'
import { feedbackHistory } from '~/platform/feedback'
import { getStorage, setStorage } from '~/platform/storage'
import { onAppEvent } from '~/platform/events'
import PageHost from '~/platform/pages/PageHost.vue'
import { findRoute } from '~/common/routes'
import { KEYS } from '~/common/keys'
import { keepGoodsInvite } from '~/common/invite'
import { pageLoader } from '~/pages'
import { warmPage } from '~/early'
import type { FakePlatform } from '~/platform/fake'
import { CASHIER_FAILED_TEXT, UNKNOWN_RESULT_TEXT, MIXED_GOODS_TEXT } from './normal'

/**
 * Rendered for each known route except the order page, so going to the cart, login or cashier
 * succeeds without running those pages' own code.
 */
const Blank = defineComponent({ render: () => h('p', { class: 'blank' }) })

// 2027-01-01 22:30 in Shanghai: the delivery day is Saturday 2 January.
const LOADED = Date.UTC(2027, 0, 1, 14, 30)

/**
 * Amounts are decimal text here, as elsewhere in the build. The lists below put the larger coupon
 * first, and the page takes the first by default.
 */
const opt = (sn: string, money: string) => ({ coupon_sn: sn, name: `券${sn}`, money })
/**
 * `defaddr` 1 marks the default address. The region id matters most: the shipping table is keyed
 * by it, so a different address means a different delivery type and fee.
 */
const addr = (addr_id: number, defaddr: number, region_id: number) => ({ addr_id, defaddr, region_id, consignee: `收货人${addr_id}`, phone_mob: '13800000000', province: '浙江省', city: '杭州市', district: '西湖区', address: `${addr_id}号` })

/** Two stores: store 2 with coupons, a reduction and a fee for region 330106; store 11 with no fee entry at all. */
function build(over: { list?: Record<string, unknown>; [k: string]: unknown } = {}) {
  // `list` is merged into the inner order list, while the other keys replace whole top-level
  // entries. So `build({ list: { amount: '0.5' } })` changes only the server's order amount, and
  // `build({ my_guideshop: … })` adds a pickup point and leaves the stores alone.
  const { list, ...rest } = over
  return {
    list: {
      gtype: ['material'],
      storeIds: [2, 11],
      orderList: {
        2: {
          name: '鲜达食材批发',
          items: [{ goods_id: 1, goods_name: '小白菜', price: '2.01', quantity: 3 }],
          allow_coupon: 1,
          coupon_list: [opt('s1', '5'), opt('s2', '1.5')],
          platcoupon_list: [opt('p1', '2.5'), opt('p2', '0.3')],
          fullprefer: { price: '1' },
          quantity: 3,
          amount: '60.03',
        },
        11: { name: '禾丰粮油商行', items: [{ goods_id: 40, goods_name: '大米', price: '39.99', quantity: 1 }], allow_coupon: 0, coupon_list: [], platcoupon_list: [], fullprefer: [], quantity: 1, amount: '39.99' },
      },
      allow_integral: 1,
      integralExchange: { maxPoints: 100, userIntegral: 50, rate: '0.01' },
      amount: '100.02',
      ...list,
    },
    shipping_methods: { 2: { 330106: { express: { type: 'express', logistic_fees: '8' } }, 330203: { local: { type: 'local', logistic_fees: '3' } } } },
    my_address: { 1: addr(1, 1, 330106), 3: addr(3, 0, 330203) },
    my_guideshop: [],
    ...rest,
  }
}

/**
 * The first entry is the one the page selects by itself. The two differ in both flags, so the
 * placement text shows which one is active.
 */
const requirements = [
  { id: 7, receiver_type: 1, receiver_position: 1, postscript: '放后门' },
  { id: 8, receiver_type: 0, receiver_position: 0, postscript: '' },
]

/**
 * A function stub can answer according to the request body. `'drop'` means no answer arrives at
 * all, which the page treats differently from a refusal carrying a code and message.
 */
type Stub = StubAnswer | 'drop' | ((body: Body) => StubAnswer | 'drop')
let stubs: Record<string, Stub>
let rec: RecordingApi
let device: FakePlatform
let wrapper: VueWrapper

/**
 * `missing` names a route that gets no loader, so navigation to it fails. `warm` is passed to the
 * page stack to send requests before the page's code is loaded.
 */
function setup(missing = '', warm?: (route: string, query: Record<string, string>) => void) {
  stubs = {
    'deposit/setting': { data: { full_money_delivery: '50' } },
    'receivertype/list': { data: { list: requirements } },
    'order/build': { data: build() },
    'order/create': { data: { bizOrderId: 9001, bizIdentity: 'TRADE' } },
    'my/order/list': { data: { list: [] } },
  }
  // The stub is looked up at each request, not at setup, so a test can replace an answer between
  // two taps.
  rec = recordingApi((endpoint, body) => {
    const s = stubs[endpoint]
    const out = typeof s === 'function' ? s(body) : s
    if (out === 'drop') return Promise.reject(new TypeError('fetch failed'))
    return out
  })
  device = rec.device
  // Token and visitor together make the signed-in user that the login gate expects. They are
  // stored before any page opens, since the gate runs during the load.
  setStorage(KEYS.token, rec.api.state.issueToken(1))
  setStorage(KEYS.visitor, { userid: 1 })
  // Only the order page gets its real loader. Another known route resolves to the blank page, and
  // an unknown or `missing` one yields undefined.
  installPageStack({ ...routeWindows(), warm, loader: (r) => (r === 'pages/trade/order/normal' ? pageLoader(r) : findRoute(r) && r !== missing ? () => Promise.resolve({ default: Blank }) : undefined) })
  // Gives each element the same 390 by 844 box, so code that measures the page gets a usable size
  // whether or not the test DOM does layout.
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 390, 844))
  // Only `Date` is faked. Timers stay real, so waiting for pending work still makes progress while
  // the clock stands still at the chosen moment.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(LOADED)
  wrapper = mount(PageHost, { attachTo: document.body })
}
beforeEach(() => setup())
afterEach(() => {
  wrapper.unmount()
  vi.useRealTimers()
})

/**
 * Several rounds are needed because one tap can start a chain: a group-buy load, for example,
 * awaits the build, then the latest order id, then that order's shipping record, and then the
 * redraw.
 */
const settle = (times = 12) => flushTimes(times)
async function open(query = '') {
  await reLaunch(`/pages/trade/order/normal${query ? `?${query}` : ''}`)
  await settle()
}
/**
 * Looked up afresh on each call, so assertions see the current elements. The last match is taken,
 * which is the newest when more than one order page is mounted.
 */
const page = () => wrapper.findAll('[data-pageid="trade-order-normal"]').at(-1)!
/**
 * Throws with the selector when nothing matches, so a missing element shows up at the tap itself
 * and not as a puzzling failure in a later assertion.
 */
const tap = async (selector: string, index = 0) => {
  const el = page().findAll(selector)[index]
  if (!el) throw new Error(`nothing at ${selector}`)
  await el.trigger('click')
  await settle()
}
const pay = () => tap('.order__pay')
const toasts = () => feedbackHistory().filter((f) => f.kind === 'toast').map((f) => (f as { text: string }).text)
/**
 * Uses the raw query so that a test can compare the exact text of the link, including parameter
 * order.
 */
const top = () => `${pageStack().top!.route}?${pageStack().top!.rawQuery}`
const created = () => rec.bodies('order/create')

describe('order confirmation: the build and its defaults', () => {
  it('builds with the default address, its delivery types, the first coupons and the default points, and shows the amounts', async () => {
    await open()
    // The build goes out before any address is known, hence the zeros. The default address is
    // picked from its answer, and the later `order/create` carries it.
    expect(rec.bodies('order/build')[0]).toMatchObject({ otype: 'local', addr_id: 0, region_id: 0, specs: [], extraParams: {} })
    expect(page().find('.order__address').text()).toContain('浙江省杭州市西湖区1号')
    // store 2: 60.03 + 8 − 1 − 5 − 2.5 = 59.53; store 11 has no fee entry: fee 0 ("express"), not a broken page
    const cards = page().findAll('.order__store-pay').map((c) => c.text())
    expect(cards).toEqual(['￥59.53', '￥39.99'])
    // 50 points of 0.01 off the sum of the cards
    expect(page().find('.order__total').text()).toBe('合计(含运费)：￥99.02')
    // The line amount is price times quantity: 2.01 × 3 = 6.03. The two coupons below are the
    // first of each kind, chosen without a tap.
    expect(page().find('.order__line-amount').text()).toBe('￥6.03')
    expect(page().find('.order__coupon').text()).toContain('券s1-￥5.00')
    expect(page().find('.order__platcoupon').text()).toContain('券p1-￥2.50')
  })

  // The region decides the delivery type: store 2 has an express entry for 330106 and a local one
  // for 330203. Address 99 is not among the user's addresses, so the default, address 1, is used.
  it.each([
    ['an unknown addr_id: the default address', 'addr_id=99', 1, 330106],
    ['the addr_id asked for', 'addr_id=3', 3, 330203],
  ])('chooses %s', async (_, query, addrId, region) => {
    await open(query)
    await pay()
    expect(created()[0]).toMatchObject({ addr_id: addrId, region_id: region, delivery_type: region === 330203 ? { 2: 'local' } : { 2: 'express' } })
  })

  it('passes a set meal’s specs text to the build as it came and keeps the other query keys as extra', async () => {
    const specs = JSON.stringify([{ spec_id: 11, quantity: 1 }])
    await open(`otype=mealbuy&meal_id=4&specs=${encodeURIComponent(specs)}`)
    // `specs` is compared with the original text, so parsing it on the way would fail here.
    // `meal_id` is no field of the form itself and travels in `extraParams`, still as a string.
    expect(rec.bodies('order/build')[0]).toMatchObject({ otype: 'mealbuy', specs, extraParams: { meal_id: '4' } })
  })

  // The pickup point's region replaces that of the default address, so store 2 changes from
  // express to local. With no person on the device, the page follows latest order 31 to its
  // consignee and stores the result for next time.
  it('fills a group-buy order from the pickup point, asking the latest order only without a kept pickup person', async () => {
    stubs['order/build'] = { data: build({ my_guideshop: { id: 5, name: '西湖自提点', region_id: 330203, address: '文三路1号', latitude: '30.2', longitude: '120.1' } }) }
    stubs['my/order/list'] = { data: { list: [{ order_id: 31 }] } }
    stubs['order/extm'] = { data: { consignee: '李四', phone_mob: '13900000000' } }
    await open('otype=guidebuy&shopid=5')
    expect(getStorage(KEYS.guideshopshipper)).toEqual({ consignee: '李四', phone_mob: '13900000000' })
    expect(page().find('.order__shipper').text()).toBe('提货人：李四 13900000000')
    await pay()
    expect(created()[0]).toMatchObject({ region_id: 330203, address: '文三路1号', consignee: '李四', delivery_type: { 2: 'local' }, extraParams: { shopid: '5' } })

    // A second world with a new recorder, so the endpoint list below holds only the requests of
    // the load that finds a kept person.
    wrapper.unmount()
    setup()
    stubs['order/build'] = { data: build({ my_guideshop: { id: 5, region_id: 330203, address: '文三路1号' } }) }
    setStorage(KEYS.guideshopshipper, { consignee: '王五', phone_mob: '13700000000' })
    await open('otype=guidebuy&shopid=5')
    expect(rec.endpoints()).not.toContain('my/order/list')
    expect(page().find('.order__shipper').text()).toBe('提货人：王五 13700000000')
  })

  it('hands the pickup person dialog a fresh record and keeps what it confirms', async () => {
    stubs['order/build'] = { data: build({ my_guideshop: { id: 5, region_id: 330203, address: '文三路1号' } }) }
    const refreshes: unknown[] = []
    // The listener is registered before the tap because the event is sent once, while the dialog
    // is being opened.
    onAppEvent('onRefresh', (p) => refreshes.push(p))
    await open('otype=guidebuy&shopid=5')
    await tap('.order__shipper-edit')
    expect(refreshes).toEqual([1])
    const inputs = document.body.querySelectorAll<HTMLInputElement>('.van-dialog input, .my-popup-layer input, input')
    // The dialog's two fields are taken as the last inputs in document order, name first and phone
    // second.
    const [name, phone] = [...inputs].slice(-2)
    name!.value = '赵六'
    // Setting `value` from script fires no event, so the input event is sent by hand for the
    // component to notice the new text.
    name!.dispatchEvent(new Event('input'))
    phone!.value = '13600000000'
    phone!.dispatchEvent(new Event('input'))
    await settle()
    const confirmButton = [...document.body.querySelectorAll<HTMLElement>('button, .van-button, [class*=confirm]')].find((b) => b.textContent?.trim() === '确定')!
    confirmButton.click()
    await settle()
    expect(getStorage(KEYS.guideshopshipper)).toEqual({ consignee: '赵六', phone_mob: '13600000000' })
    expect(page().find('.order__shipper').text()).toBe('提货人：赵六 13600000000')
  })

  it.each([
    ['a refused build: its message without a title', { code: 1, message: '商品已下架' }, '', '商品已下架'],
    ['goods of both kinds', { data: build({ list: { gtype: ['material', 'service'] } }) }, '提示', MIXED_GOODS_TEXT],
  ])('goes back after %s', async (_, answer, title, content) => {
    stubs['order/build'] = answer
    // A page must lie below the order page, or going back would have nowhere to land.
    await reLaunch('/pages/cart/index')
    await navigateTo('/pages/trade/order/normal')
    await settle()
    const modal = device.drawer.modals.at(-1)!
    expect(modal.options).toMatchObject({ title, content, showCancel: false })
    // The page waits for the modal's answer before it goes back, so the stack changes only after
    // this line.
    modal.answer(true)
    await settle()
    expect(pageStack().top!.route).toBe('pages/cart/index')
  })

  it('re-reads the saved requirements on every show, the first one chosen again, and renews the date texts', async () => {
    await open()
    await tap('.order__requirement')
    await tap('.order-sheet__choose', 1)
    expect(page().find('.order__requirement-place').text()).toBe('非当面签收,放店门口')
    expect(page().find('.order__time-text').text()).toBe('最早1月2日周六 10:00前送达')
    stubs['receivertype/list'] = { data: { list: [{ id: 9, receiver_type: 1, receiver_position: 1, postscript: '新备注' }, ...requirements] } }
    // Two hours later it is 00:30 on 2 January in Shanghai, so the earliest delivery day moves on
    // to Sunday 3 January. The new list also starts with another entry, which replaces the choice
    // made above.
    vi.setSystemTime(LOADED + 2 * 3600_000)
    await navigateTo('/pages/my/address/addorder')
    await navigateBack()
    await settle()
    expect(rec.bodies('receivertype/list')).toHaveLength(2)
    expect(page().find('.order__requirement-place').text()).toBe('必须当面交接,放指定位置')
    expect(page().find('.order__time-text').text()).toBe('最早1月3日周日 10:00前送达')
  })
})

describe('order confirmation: the first screen', () => {
  // With the standard build this finds four elements: one address, two stores and one requirement
  // row.
  const sections = () => page().findAll('.order__address, .order__store, .order__requirement')

  it.each([
    ['the build', 'order/build'],
    ['the requirement list', 'receivertype/list'],
  ])('draws only the loading line until %s has answered, then every section at once', async (_, late) => {
    // The answer is held before the page opens, while the other request is answered at once.
    // Either one missing must be enough to keep the loading line.
    rec.hold(late)
    await open()
    expect(page().find('.order__loading').exists()).toBe(true)
    expect(sections()).toHaveLength(0)
    await rec.release(late)
    await settle()
    expect(page().find('.order__loading').exists()).toBe(false)
    expect(page().findAll('.order__store')).toHaveLength(2)
    expect(page().find('.order__address').text()).toContain('浙江省杭州市西湖区1号')
    expect(page().find('.order__requirement-place').text()).toBe('必须当面交接,放指定位置')
  })

  it('draws the rows below the cards after a build that needs a login, with nothing to pay', async () => {
    // An answer that asks for a login ends the load without a modal and without going back. No
    // amounts are computed, so the total falls back to "￥0".
    stubs['order/build'] = { code: 4004, message: '请先登录' }
    await open()
    expect(page().find('.order__loading').exists()).toBe(false)
    expect(page().findAll('.order__store')).toHaveLength(0)
    expect(page().find('.order__requirement').exists()).toBe(true)
    expect(page().find('.order__total').text()).toBe('合计(含运费)：￥0')
  })

  it('keeps its sections while a later show re-reads the requirements', async () => {
    await open()
    // The second read stays unanswered for the rest of the test. Once the requirements have
    // answered, that mark is kept, so a pending re-read cannot bring the loading line back.
    rec.hold('receivertype/list')
    await navigateTo('/pages/my/address/addorder')
    await navigateBack()
    await settle()
    expect(rec.bodies('receivertype/list')).toHaveLength(2)
    expect(sections()).toHaveLength(4)
    expect(page().find('.order__loading').exists()).toBe(false)
  })
})

describe('order confirmation: its warm-up', () => {
  const FIRST = ['deposit/setting', 'order/build', 'receivertype/list']

  it('sends the first calls as the page opens, which the page takes instead of asking again', async () => {
    wrapper.unmount()
    setup('', warmPage)
    const specs = JSON.stringify([{ spec_id: 11, quantity: 1 }])
    // Not awaited on purpose: the check that follows sees just the requests sent synchronously
    // while the page is opening.
    const opening = reLaunch(`/pages/trade/order/normal?otype=mealbuy&addr_id=3&meal_id=4&specs=${encodeURIComponent(specs)}`)
    // out before the page's code has come
    expect(rec.endpoints()).toEqual(FIRST)
    await opening
    await settle()
    // One request per endpoint means the page took the warmed answers. A warm-up body that
    // differed from the page's own could not serve it, so the body is checked as well.
    expect(FIRST.map((e) => rec.bodies(e).length)).toEqual([1, 1, 1])
    expect(rec.bodies('order/build')[0]).toMatchObject({ otype: 'mealbuy', addr_id: 3, specs, extraParams: { meal_id: '4' } })
    expect(page().findAll('.order__store')).toHaveLength(2)
    expect(page().find('.order__requirement-place').text()).toBe('必须当面交接,放指定位置')
  })

  it('sends nothing without a signed-in user', async () => {
    wrapper.unmount()
    setup('', warmPage)
    // The token is still stored, so this shows that a token without a user id does not count as
    // signed in. After the gate only `order/build` is ruled out, because the minimum amount is
    // requested before the gate.
    setStorage(KEYS.visitor, {})
    const opening = reLaunch('/pages/trade/order/normal')
    expect(rec.endpoints()).toEqual([])
    await opening
    await settle()
    expect(rec.endpoints()).not.toContain('order/build')
    expect(pageStack().top!.route).toBe('pages/login/index')
  })
})

describe('order confirmation: the sheets', () => {
  it('closing the requirement sheet by its icon leaves the placement as it was', async () => {
    await open()
    expect(page().find('.order__requirement-place').text()).toBe('必须当面交接,放指定位置')
    await tap('.order__requirement')
    await tap('.order-sheet--requirement .order-sheet__close')
    expect(page().find('.order__requirement-place').text()).toBe('必须当面交接,放指定位置')
    await pay()
    // The remark starts with the two placement texts, followed by the requirement's own
    // postscript, "放后门".
    expect(created()[0]!.postscript).toMatch(/^必须当面交接指定位置放后门/)
  })

  it('keeps a latest time: the blank cell commits nothing, the other times name themselves unless the grid has them', async () => {
    await open()
    await tap('.order__time')
    // Index 8 is the blank ninth cell. Tapping it leaves the pending time alone, so confirming
    // stores 10:00 again.
    await tap('.order-sheet__cell', 8)
    await tap('.order-sheet__confirm')
    expect(page().find('.order__time-text').text()).toBe('最早1月2日周六 10:00前送达')
    await tap('.order-sheet__other')
    // The full list runs in half hours from 00:00, so index 18 is 09:00 and 19 is 09:30. A time
    // picked there clears the grid highlight even if the grid has it. The tenth cell names 09:30
    // but not 09:00, which the grid already offers.
    await tap('.order-sheet__time', 18) // 09:00
    expect(page().findAll('.order-sheet__cell--on')).toHaveLength(0)
    expect(page().find('.order-sheet__other').text()).toBe('其他时间')
    await tap('.order-sheet__other')
    await tap('.order-sheet__time', 19) // 09:30
    expect(page().find('.order-sheet__other').text()).toBe('09:30')
    // Until this tap the picked time is only pending; confirming copies it into the time the order
    // will carry.
    await tap('.order-sheet__confirm')
    expect(page().find('.order__time-text').text()).toBe('最早1月2日周六 09:30前送达')
  })

  it('chooses coupons from a sheet of at most five and "不使用优惠券", recomputing the total', async () => {
    await open()
    const sheet = () => device.drawer.sheets.at(-1)!
    void tap('.order__platcoupon')
    await settle()
    expect(sheet().items).toEqual(['券p1 -￥2.50', '券p2 -￥0.30', '不使用优惠券'])
    // Row 2 comes after both coupons and means none. The 2.50 of p1 returns to the total: 99.02 +
    // 2.50 = 101.52, while the store coupon stays.
    sheet().choose(2)
    await settle()
    expect(page().find('.order__platcoupon').text()).toContain('不使用优惠券')
    expect(page().find('.order__coupon').text()).toContain('券s1')
    expect(page().find('.order__total').text()).toBe('合计(含运费)：￥101.52')
  })
})

describe('order confirmation: submission', () => {
  it('sends every field of the order and replaces the page by the cashier', async () => {
    // Kept for goods 1, which store 2 sells, one second before the load, so the code applies to
    // this order.
    keepGoodsInvite('ABC123', 1, LOADED - 1000)
    await open('otype=teambuy&spec_id=11&quantity=2&teamid=9')
    await tap('.order__stock')
    // This choice sets `integral` to the string '1'; left untouched it would be the number 0.
    await tap('.order-sheet__later')
    await pay()
    // The end time is split off to be checked by itself in seconds. The rest is compared as a
    // whole, so an extra field such as `coupon_sn_store` would fail; the platform coupon goes out
    // as `platcoupon`.
    const { expected_endtime, ...body } = created()[0]!
    expect(body).toEqual({
      otype: 'teambuy',
      addr_id: 1,
      region_id: 330106,
      consignee: '',
      phone_mob: '',
      delivery_type: { 2: 'express' },
      coupon_sn: { 2: 's1' },
      exchange_integral: 50,
      anonymous: {},
      specs: [],
      extraParams: { spec_id: '11', quantity: '2', teamid: '9' },
      integral: '1',
      type_id: 7,
      postscript: '必须当面交接指定位置放后门最早1月2日周六10:00前送达',
      platcoupon: { 2: 'p1' },
      invite: 'ABC123',
      gtype: 'material',
      token: expect.any(String),
    })
    // 10:00 on 2 January in Shanghai
    expect(expected_endtime).toBe(Date.UTC(2027, 0, 2, 2, 0) / 1000)
    expect(top()).toBe('pages/trade/cashier/pay?bizOrderId=9001&bizIdentity=TRADE')
    // The referral code is used up by a created order, so the next order does not send it again.
    expect(getStorage(KEYS.distributeInviteGoodsCode)).toBeUndefined()
  })

  it('names the day after the submission in both the remark and the time, and sends integral 0 untouched', async () => {
    await open()
    // The page was opened at 22:30 and showed 2 January; at payment it is 00:30 the next day. The
    // body is worked out from the clock at the tap, so remark and end time agree on 3 January.
    vi.setSystemTime(LOADED + 2 * 3600_000) // past midnight in Shanghai
    await pay()
    expect(created()[0]).toMatchObject({ integral: 0, expected_endtime: Date.UTC(2027, 0, 3, 2, 0) / 1000 })
    expect(created()[0]!.postscript).toMatch(/最早1月3日周日10:00前送达$/)
  })

  it.each([
    ['the referred goods', 1, 'ABC123'],
    ['other goods', 77, ''],
  ])('sends the referral code only with an order of %s', async (_, goodsId, invite) => {
    // The build contains goods 1 and 40. A code kept for 77 matches neither, and the field is sent
    // empty.
    keepGoodsInvite('ABC123', goodsId, LOADED)
    await open()
    await pay()
    expect(created()[0]!.invite).toBe(invite)
  })

  it('sends an old bare referral code with no order', async () => {
    // A bare string names no goods, so it cannot be matched to the order.
    setStorage(KEYS.distributeInviteGoodsCode, 'ABC123')
    await open()
    await pay()
    expect(created()[0]!.invite).toBe('')
  })

  // The check uses the server's order amount, not the total on the page. 99.996 rounds to 100.00
  // and leaves no shortfall, whereas 99.99 against 100 leaves 0.01 and stops the submission before
  // any request.
  it.each([
    ['99.996 is 100.00 to the cent: it passes', '99.996', '100', null],
    ['99.99 is one cent short', '99.99', '100', '平台满100元起送\n您还差0.01元起送'],
    ['a minimum of 0 blocks nothing', '0.5', '0', null],
  ])('minimum order amount: %s', async (_, amount, minimum, modal) => {
    stubs['deposit/setting'] = { data: { full_money_delivery: minimum } }
    stubs['order/build'] = { data: build({ list: { amount } }) }
    await open()
    await pay()
    if (modal) {
      expect(device.drawer.modals.at(-1)!.options).toMatchObject({ title: '提示!', content: modal, showCancel: false })
      expect(created()).toHaveLength(0)
    } else expect(created()).toHaveLength(1)
  })

  it('sends one order for a double tap, and none more once it is created', async () => {
    // Holding the answer keeps the first submission open, so the second tap meets the raised guard
    // and gets only a toast.
    rec.hold('order/create')
    await open()
    void pay()
    await pay()
    expect(toasts()).toContain('请不要多次提交')
    expect(created()).toHaveLength(1)
    await rec.release('order/create')
    await settle()
    expect(created()).toHaveLength(1)
    expect(pageStack().top!.route).toBe('pages/trade/cashier/pay')
  })

  it('when the cashier cannot open, a second tap tries the cashier again and never creates a second order', async () => {
    wrapper.unmount()
    // Without a loader for the cashier the redirect fails after the order was created. The page
    // remembers that order, so the next tap skips creation and only retries the redirect.
    setup('pages/trade/cashier/pay')
    await open()
    await pay()
    expect(toasts()).toContain(CASHIER_FAILED_TEXT)
    await pay()
    expect(created()).toHaveLength(1)
  })

  it('a lost answer releases the button and says the result is unknown; a second try goes out', async () => {
    // Without an answer the order may or may not exist, so the text sends the user to look at
    // their orders. The guard is lowered again, which lets the second tap send a new request.
    stubs['order/create'] = 'drop'
    await open()
    await pay()
    expect(toasts()).toContain(UNKNOWN_RESULT_TEXT)
    expect(page().find('.order__paying').exists()).toBe(false)
    stubs['order/create'] = { data: { bizOrderId: 1, bizIdentity: 'TRADE' } }
    await pay()
    expect(created()).toHaveLength(2)
    expect(pageStack().top!.route).toBe('pages/trade/cashier/pay')
  })

  it('after a refusal stays for another try, which sends the platform coupon chosen since', async () => {
    stubs['order/create'] = { code: 1, message: '库存不足' }
    await open()
    await pay()
    expect(toasts()).toContain('库存不足')
    void tap('.order__platcoupon')
    await settle()
    // Row 1 is p2. The stub still refuses, so the second body shows that the form is read anew at
    // each try, and the page stays open.
    device.drawer.sheets.at(-1)!.choose(1)
    await settle()
    await pay()
    expect(created().map((b) => b.platcoupon)).toEqual([{ 2: 'p1' }, { 2: 'p2' }])
    expect(pageStack().top!.route).toBe('pages/trade/order/normal')
  })

  it('removes the group-buy cart after a group-buy order', async () => {
    stubs['order/build'] = { data: build({ my_guideshop: { id: 5, region_id: 330203, address: '文三路1号' } }) }
    setStorage(KEYS.guideshopcart, { list: [] })
    // A kept pickup person spares this test the stubs for the latest order and its shipping
    // record.
    setStorage(KEYS.guideshopshipper, { consignee: '王五', phone_mob: '13700000000' })
    await open('otype=guidebuy&shopid=5')
    await pay()
    expect(getStorage(KEYS.guideshopcart)).toBeUndefined()
  })
})
