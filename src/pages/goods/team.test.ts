/*
 * Runs the real team-buy page inside a mounted page host, with the API stubbed and the other known
 * routes opening as blanks. A test opens the page by goods id, taps its buttons and the spec
 * sheet, then judges the result by the top page's address, the toasts and the requests sent. The
 * wrapper, the request log and the API are shared variables that setup refills before each test.
 * Page work is asynchronous, so taps are followed by a settle before anything is read. The last
 * tables check the coupon and team texts without a page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { routeWindows, flushTimes } from '~/testing'
import { installPageStack, pageStack, reLaunch } from '~/platform/pages'
import { feedbackHistory } from '~/platform/feedback'
import PageHost from '~/platform/pages/PageHost.vue'
import { findRoute } from '~/common/routes'
import { MyPopupShare } from '~/components/my-PopupShare'
import { withStubbedApi, type StubHandler } from '~/testing/layer'
import { setStorage } from '~/platform/storage'
import { KEYS } from '~/common/keys'
import type { FakeApi } from '../../../fake-api'
import { couponText, firstCoupons, surplusText } from './team'
import { couponChips } from './detail'
import { createGoodsPageState } from './goods-core'
import { readCoupon } from '~/common/api/coupon'
import { pageLoader } from '~/pages'

const Blank = defineComponent({ render: () => h('p', { class: 'blank' }) })

let wrapper: VueWrapper
let sent: (endpoint: string) => Record<string, unknown>[]
let api: FakeApi

/**
 * A test that needs its own stubs must unmount the current wrapper before calling this again: the
 * variable is overwritten here, and afterEach can unmount only the latest host.
 */
function setup(stubs: Record<string, StubHandler> = {}) {
  ;({ sent, api } = withStubbedApi(stubs))
  // Pages not built yet open as blanks, so the test sees where the team page sends the buyer.
  installPageStack({ ...routeWindows(), loader: (r) => (r === 'pages/goods/team' ? pageLoader(r) : findRoute(r) ? () => Promise.resolve({ default: Blank }) : undefined) })
  // Every element now reports a box of 390 by 5000 whatever it holds, so code that measures
  // elements gets a fixed, non-zero size.
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 390, 5000))
  // The host is attached to the document because the sheet helpers search document.body and not
  // the wrapper.
  wrapper = mount(PageHost, { attachTo: document.body })
}
beforeEach(() => setup())
afterEach(() => wrapper.unmount())

const settle = (times = 10) => flushTimes(times)
async function open(id: number) {
  await reLaunch(`/pages/goods/team?id=${id}`)
  await settle()
}
const top = () => pageStack().top!
const text = (selector: string) => wrapper.get(selector).text()
const sheet = () => document.body.querySelector('.team-sheet')
const inSheet = (selector: string) => document.body.querySelector<HTMLElement>(`.team-sheet ${selector}`)
/**
 * Matches the whole trimmed label, not a part of it. The assertion is for the compiler only: an
 * unknown label gives undefined, and tap then throws.
 */
const chip = (value: string) => [...document.body.querySelectorAll<HTMLElement>('.team-sheet__chip')].find((c) => c.textContent?.trim() === value)!
/**
 * Takes null so that a query result can be passed straight in; a missing element throws here,
 * which fails the test at the tap itself.
 */
async function tap(el: Element | null | undefined) {
  el!.dispatchEvent(new MouseEvent('click', { bubbles: true }))
  await settle()
}
const toasts = () => feedbackHistory().filter((f) => f.kind === 'toast').map((f) => (f as { text: string }).text)

describe('team-buy page', () => {
  it('shows the chosen spec’s team price, and none at all for a spec without one', async () => {
    await open(1)
    // the team price sits below the promotion price the sheet shows for buying alone
    expect(text('.team__band-price')).toBe('￥30.01')
    expect(text('.team__start')).toBe('￥30.01发起拼单')
    await wrapper.get('.team__start').trigger('click')
    await settle()
    expect(inSheet('.team-sheet__label')?.textContent).toBe('优惠价￥35.31')

    await tap(chip('精选装'))
    expect(text('.team__start')).toBe('￥34.92发起拼单')
    // The earlier choice of 精选装 stays in force, and both chips together lead to spec 14, the
    // spec_id in the order address below.
    await tap(chip('云南'))
    // spec 14: neither a team price nor the flash sale
    expect(text('.team__start')).toBe('发起拼单')
    expect(text('.team__band-price')).toBe('￥44.70')
    expect(wrapper.find('.team__band-struck').exists()).toBe(false)
    expect(inSheet('.team-sheet__label')).toBeNull()
    expect(inSheet('.team-sheet__main')?.textContent).toBe('￥50.00')
    await tap(inSheet('.team-sheet__confirm'))
    // Starting a team still sends the teamid key, with an empty value.
    expect(top().rawQuery).toBe('otype=teambuy&spec_id=14&quantity=1&teamid=')
  })

  // The third column is the teamid expected in the address: empty for a new team, 9001 for the
  // open one. No chip is tapped, so spec 11 is the page's own first choice, and one tap on plus
  // makes the quantity 2.
  it.each([
    ['starting a team', '.team__start', ''],
    ['joining an open team', '.team__join', '9001'],
  ])('%s sends the team order with its team', async (_, button, teamid) => {
    await open(1)
    await wrapper.get(button).trigger('click')
    await settle()
    expect(sheet()).not.toBeNull()
    await tap(inSheet('.team-sheet__plus'))
    await tap(inSheet('.team-sheet__confirm'))
    expect(top().route).toBe('pages/trade/order/normal')
    expect(top().rawQuery).toBe(`otype=teambuy&spec_id=11&quantity=2&teamid=${teamid}`)
  })

  it('joins at once, without the sheet, for a goods without specs', async () => {
    wrapper.unmount()
    // One log row covers three rules: the blank name falls back to username, the absent surplus
    // reads as 1, and the ampersand in the teamid must arrive encoded as a%26b.
    setup({
      'teambuy/logs': () => ({ data: { list: [{ teamid: 'a&b', name: '', username: 'zhao', timestamp: 0 }], pagination: { total: 1 } } }),
    })
    await open(101)
    expect(text('.team__starter')).toBe('zhao')
    expect(text('.team__surplus')).toBe('还差 1 人成团')
    await wrapper.get('.team__join').trigger('click')
    await settle()
    expect(top().rawQuery).toBe('otype=teambuy&spec_id=1011&quantity=1&teamid=a%26b')
  })

  it.each([
    ['a team order', '.team__start'],
    ['buying alone', '.team__buy'],
  ])('refuses %s of a sold-out goods with 库存不足 and stays', async (_, button) => {
    await open(251)
    await wrapper.get(button).trigger('click')
    await settle()
    await tap(inSheet('.team-sheet__confirm'))
    expect(toasts()).toContain('库存不足')
    expect(top().route).toBe('pages/goods/team')
    expect(sheet()).not.toBeNull()
    // The stock check comes before the request, so a refused purchase leaves the cart untouched.
    expect(sent('cart/add')).toEqual([])
  })

  it('buys alone through the cart, after a login when the server asks for one, and then shares the goods detail page', async () => {
    await open(1)
    await wrapper.get('.team__share').trigger('click')
    expect(wrapper.findComponent(MyPopupShare).props('body')).toMatchObject({ path: '/pages/goods/team?id=1' })
    await wrapper.get('.team__buy').trigger('click')
    await settle()
    await tap(inSheet('.team-sheet__confirm'))
    expect(`${top().route}?${top().rawQuery}`).toBe(`pages/login/index?redirect=${encodeURIComponent('/pages/goods/team?id=1')}`)
    // Going back returns to the same team page with its sheet still open, which is why confirm can
    // be tapped again without choosing a spec anew.
    await pageStack().back()
    // The token and the visitor record together take the place of a completed login.
    setStorage(KEYS.token, api.state.issueToken(1))
    setStorage(KEYS.visitor, { userid: 1 })
    await settle()
    await tap(inSheet('.team-sheet__confirm'))
    // Two identical requests are expected: the first was answered with the login page, the second,
    // sent with the token, led to the order.
    expect(sent('cart/add').map(({ spec_id, quantity, selected }) => ({ spec_id, quantity, selected }))).toEqual([
      { spec_id: 11, quantity: 1, selected: 1 },
      { spec_id: 11, quantity: 1, selected: 1 },
    ])
    expect(top().route).toBe('pages/trade/order/normal')
    await pageStack().back()
    await settle()
    await wrapper.get('.team__share').trigger('click')
    expect(wrapper.findComponent(MyPopupShare).props('body')).toMatchObject({ path: '/pages/goods/detail?id=1' })
  })

  it('lists the open teams only while the server counts some', async () => {
    await open(1)
    expect(text('.team__open .team__card-head')).toContain('2人正在拼单，可直接参与')
    expect(wrapper.findAll('.team__starter').map((s) => s.text())).toEqual(['老王川菜馆', 'li_canteen'])
    expect(wrapper.findAll('.team__log .my-countdown')).toHaveLength(2)
    wrapper.unmount()
    // The list holds a row while the total is 0, which proves that the total decides whether the
    // card shows.
    setup({ 'teambuy/logs': () => ({ data: { list: [{ teamid: 1 }], pagination: { total: 0 } } }) })
    await open(1)
    expect(wrapper.find('.team__open').exists()).toBe(false)
  })

  it('gives way to the goods detail page when the goods has no team buy', async () => {
    await open(2)
    // The stack holds one entry, so the detail page has replaced the team page and going back
    // cannot land on it again.
    expect(pageStack().pages.map((p) => `${p.route}?${p.rawQuery}`)).toEqual(['pages/goods/detail?id=2'])
  })
})

describe('coupon chips of both goods pages', () => {
  // Coupon 1 fails on money -1, 2 on threshold -5 and 3 on its blank money. A blank threshold is
  // allowed, so 4 and 5 are taken, and the valid 6 falls outside the first two. Filtering after
  // the cut would leave nothing.
  it('leave out a coupon whose money or threshold is not an amount of at least 0, then take the first two', () => {
    const coupons = [
      { id: 1, amount: '60', money: '-1' },
      { id: 2, amount: '-5', money: '2' },
      { id: 3, amount: '30', money: '' },
      { id: 4, amount: '100', money: '10' },
      { id: 5, amount: '', money: '5' },
      { id: 6, amount: '10', money: '1' },
    ].map(readCoupon)
    expect(couponChips(coupons).map((c) => c.id)).toEqual([4, 5])
    expect(firstCoupons({ ...createGoodsPageState('team'), coupons }).map((c) => c.id)).toEqual([4, 5])
  })
})

describe('team-buy texts', () => {
  // The amount is the spending threshold and the money is the discount. A threshold of 0 or blank
  // gives the 无门槛 wording, and trailing zeros go, so 12.50 reads 12.5. The outer spaces belong to
  // the expected text.
  it.each([
    [{ amount: 0, money: '5.00' }, ' 5元无门槛优惠券 '],
    [{ amount: '', money: 3 }, ' 3元无门槛优惠券 '],
    [{ amount: '100.00', money: '12.50' }, ' 优惠券满100减12.5'],
    [{ amount: '30', money: '2.50' }, ' 优惠券满30减2.5'],
    [{ amount: '99.90', money: '0.35' }, ' 优惠券满99.9减0.35'],
  ])('coupon %j reads %j', (c, t) => {
    expect(couponText(c)).toBe(t)
  })

  // A log without a surplus reads as one buyer short.
  it.each([
    [{ teamid: 1 }, '还差 1 人成团'],
    [{ teamid: 1, surplus: '3' }, '还差 3 人成团'],
  ])('open team %j reads %j', (log, t) => {
    expect(surplusText(log)).toBe(t)
  })
})
