/*
 * Mounts the new-customer pack page in a PageHost and checks what it renders and requests, then
 * checks its two price functions on their own. A test first sets up its answers, with the whole
 * fake API or a small table of canned replies, and only then calls `open`, because the page sends
 * its requests as it opens. From there it scrolls or clicks, waits some flushes, and compares the
 * DOM, the page stack, the last feedback and the recorded requests. The mounted host is shared
 * through one variable so that it can be unmounted after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { withFakeApi, flush, recordingApi, routeWindows, type StubAnswer } from '~/testing'
import { installPageStack, pageStack, reLaunch } from '~/platform/pages'
import PageHost from '~/platform/pages/PageHost.vue'
import { currentFeedback } from '~/platform/feedback'
import { setStorage } from '~/platform/storage'
import { findRoute } from '~/common/routes'
import { newmanGoods } from '../../../fake-api/fixtures-home'
import { couponMoney, packPrice } from './newPack'
import type { Goods } from '~/common/catalogue'
import { pageLoader } from '~/pages'

/**
 * Rendered for known routes other than the pack, so that a redirect to login can land without
 * loading the real login page.
 */
const bare = defineComponent({ render: () => h('p') })
let host: VueWrapper | null = null
// Unmounting here rather than inside the tests also covers a test that fails halfway, so no
// mounted page is carried into the next one.
afterEach(() => {
  host?.unmount()
  host = null
})

async function open(): Promise<VueWrapper> {
  installPageStack({ ...routeWindows(), loader: (r) => (r === 'pages/index/newPack' ? pageLoader(r) : findRoute(r) ? () => Promise.resolve({ default: bare }) : undefined) })
  host = mount(PageHost)
  await reLaunch('/pages/index/newPack')
  // The coupon strand awaits the user's own coupons and then the offered ones, so the page needs
  // several rounds before everything is on screen.
  for (let i = 0; i < 4; i++) await flush()
  return host
}

/**
 * Needs the `api` that `withFakeApi` returns, since the token is issued by that fake's state, and
 * has to run before `open` so the first requests already go out signed in.
 */
function signIn(api: ReturnType<typeof withFakeApi>['api'], userid = 1): void {
  setStorage('access_token', api.state.issueToken(userid))
  setStorage('visitor', { userid })
}

/** Answers each endpoint from a table (any other is refused), recording what was asked. */
function answers(table: Record<string, (body: Record<string, unknown>) => StubAnswer>) {
  // The reply is computed from the request body at each call, which lets a table answer page 1
  // differently from later pages.
  return recordingApi((endpoint, body) => table[endpoint]?.(body) ?? { code: 1, message: '无', data: null }).sent
}

const cards = (w: VueWrapper) => w.findAll('.new-pack__card')
/**
 * Reaches the bottom as the platform would, by firing the hook on the top page of the stack, then
 * waits for the next page of goods to load and render.
 */
const bottom = async () => {
  pageStack().fireTop('onReachBottom')
  for (let i = 0; i < 3; i++) await flush()
}

describe('new-customer pack', () => {
  it('pages the new goods to the end, with prices for an approved account, then asks nothing more', async () => {
    const { api } = withFakeApi()
    signIn(api)
    const w = await open()
    const total = newmanGoods().length
    let pages = 1
    // The cap of 20 pages makes a missing end line fail in the expectations below instead of
    // looping forever.
    while (!w.text().includes('暂无更多商品') && pages < 20) {
      await bottom()
      pages++
    }
    const shown = cards(w).map((c) => Number(c.attributes('data-goods-id')))
    expect(shown).toEqual(newmanGoods().map((g) => g.goods_id))
    expect(new Set(shown).size).toBe(total)
    const asked = api.state.requestLog.filter((e) => e.endpoint === 'goods/newman').length
    await bottom()
    // The count taken before one more bottom must not grow: once a page came back empty, the pager
    // stays ended.
    expect(api.state.requestLog.filter((e) => e.endpoint === 'goods/newman').length).toBe(asked)
    expect(cards(w)[0]!.get('.new-pack__price').text()).toMatch(/^￥[\d.]+\/(斤|箱|袋)起$/)
  })

  // Page 2 would deliver goods 9 if it were asked for, so zero cards after the bottom shows that
  // the empty first page really ended the paging.
  it('an empty first page shows both notes and later bottoms add nothing', async () => {
    answers({
      'goods/newman': (b) => ({ code: 0, data: { list: b.page === 1 ? [] : [{ goods_id: 9 }] } }),
      'user/getshopbuystatus': () => ({ code: 0, data: 2 }),
    })
    const w = await open()
    expect(w.text()).toContain('暂无商品')
    expect(w.text()).toContain('暂无更多商品')
    await bottom()
    expect(cards(w)).toHaveLength(0)
  })

  // With status 0 `packPrice` gives null and the card shows the five-star mask, although the row
  // has a price of 2.00. The row carries no sales count either, which reads as 0 buyers.
  it('masks prices with "*****" for a status other than 1', async () => {
    answers({
      'goods/newman': () => ({ code: 0, data: { list: [{ goods_id: 1, goods_name: '小白菜', unit_price: '2.00', unit_name: '斤' }] } }),
      'user/getshopbuystatus': () => ({ code: 0, data: 0 }),
    })
    const w = await open()
    expect(cards(w)[0]!.get('.new-pack__price').text()).toBe('*****')
    expect(cards(w)[0]!.text()).toContain('0人已买')
  })

  // There is no `signIn` here, which makes the goods request answer 4004. The login page must be
  // the sole entry in the stack, not lie on top of the pack.
  it('a 4004 for the goods replaces the pack by the login page, with no return route', async () => {
    withFakeApi()
    await open()
    const pages = pageStack().pages
    expect(pages.map((p) => p.route)).toEqual(['pages/login/index'])
    expect(pages[0]!.query).toEqual([])
  })

  // Coupon 52 is in both lists, so it gets `is_receive` 1 and the grey class, while 51 gets 0. The
  // button depends on `flag` alone, and that is 0 for both. Taking 51 sets its flag to 1, which
  // changes its text.
  it('greys a coupon the user holds yet keeps its button by its flag; receiving turns it to 已领取', async () => {
    const asked = answers({
      'my/coupon/list': () => ({ code: 0, data: { list: [{ id: 52 }] } }),
      'coupon/platlist': () => ({ code: 0, data: { list: [{ id: 51, money: '5', amount: '50', flag: 0 }, { id: 52, money: '10', amount: '100', flag: 0 }] } }),
      'coupon/receive': () => ({ code: 0, data: null }),
      'goods/newman': () => ({ code: 0, data: { list: [] } }),
    })
    const w = await open()
    const coupons = w.findAll('.new-pack__coupon')
    expect(coupons.map((c) => c.classes().includes('is-held'))).toEqual([false, true])
    expect(coupons.map((c) => c.text().includes('立即领取'))).toEqual([true, true])
    expect(asked.find((a) => a.endpoint === 'coupon/platlist')!.body).toMatchObject({ flag: 'common' })
    await coupons[0]!.get('.new-pack__take').trigger('click')
    await flush()
    expect(currentFeedback()).toMatchObject({ kind: 'toast', text: '领取成功!', duration: 1500, icon: 'none' })
    expect(w.findAll('.new-pack__coupon')[0]!.text()).toContain('已领取')
  })

  // After the refusal `flag` is still 0 and the `receiving` mark is cleared, so the button comes
  // back. The exact body comparison also proves that one tap sent one request.
  it('a refused receive shows the server words and leaves the coupon to take again', async () => {
    const asked = answers({
      'my/coupon/list': () => ({ code: 0, data: { list: [] } }),
      'coupon/platlist': () => ({ code: 0, data: { list: [{ id: 51, money: '5', amount: '50', flag: 0 }] } }),
      'coupon/receive': () => ({ code: 2001, message: '优惠券已领完', data: null }),
      'goods/newman': () => ({ code: 0, data: { list: [] } }),
    })
    const w = await open()
    await w.get('.new-pack__take').trigger('click')
    await flush()
    expect(asked.filter((a) => a.endpoint === 'coupon/receive').map((a) => a.body)).toEqual([{ id: 51 }])
    expect(currentFeedback()).toMatchObject({ kind: 'toast', text: '优惠券已领完', duration: 1500 })
    expect(w.get('.new-pack__coupon').text()).toContain('立即领取')
  })

  // `loadCoupons` stops at the refused first request, so `copList` stays empty and the block is
  // not rendered. The goods answer is accepted, which keeps the pager from redirecting to login.
  it('hides the coupons when the user coupon list is refused', async () => {
    answers({ 'my/coupon/list': () => ({ code: 4004, data: null }), 'goods/newman': () => ({ code: 0, data: { list: [] } }) })
    const w = await open()
    expect(w.find('.new-pack__coupons').exists()).toBe(false)
  })
})

// Each row tests two independent values. A coupon keeps the decimals it was written with ("5"
// gives ￥5, "2.5" gives ￥2.5), while a unit price is always written with two ("10.5" gives
// ￥10.50).
describe('new-customer pack prices from hostile answers', () => {
  it.each([
    ['5', '10.5', '￥5', '￥10.50/斤'],
    ['2.5', -99.99, '￥2.5', '暂无报价'],
    ['-5', 'NaN', '暂无报价', '暂无报价'],
    ['NaN', Infinity, '暂无报价', '暂无报价'],
    ['', '', '暂无报价', '暂无报价'],
  ])('coupon money %j reads %j, unit price %j reads %j', (money, unitPrice, coupon, goods) => {
    expect(couponMoney({ money: String(money) })).toBe(coupon)
    // Status 1 makes prices visible, so "暂无报价" here comes from an unusable amount and not from
    // masking.
    expect(packPrice(1, { goods_id: 1, unit_price: unitPrice, unit_name: '斤' } as Goods)).toBe(goods)
  })
})
