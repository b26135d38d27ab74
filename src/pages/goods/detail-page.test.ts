/*
 * Drives the goods detail page inside a mounted page host, against a fake server and a fake
 * device, and checks what it draws, which requests the server logged and where its taps lead.
 * Before each test the hook makes new fakes and takes down the last host. A test that needs a
 * buyer stores the login first, then opens the address, so that the page starts with the token
 * already there. Code that loads as its own chunk, and work behind a timer, is waited for
 * separately, since a fixed number of flushes need not cover it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { withFakeApi, flush } from '~/testing'
import { pageStack, reLaunch, redirectTo } from '~/platform/pages'
import PageHost from '~/platform/pages/PageHost.vue'
import { setStorage } from '~/platform/storage'
import { feedbackHistory } from '~/platform/feedback'
import { KEYS } from '~/common/keys'
import type { FakeApi } from '../../../fake-api'
import { installFakePlatform, type FakePlatform } from '~/platform/fake'

let api: FakeApi
/**
 * The video test assigns this again, because a platform with a changed fetch comes with a device
 * of its own.
 */
let device: FakePlatform
let wrapper: VueWrapper | null = null

beforeEach(() => {
  ;({ api, device } = withFakeApi())
  // The wrapper is null until the first test has opened a page, hence the optional call.
  wrapper?.unmount()
  wrapper = null
})

/**
 * Token and visitor must name the same user: the server judges by the token, while the client code
 * reads the stored visitor. The token comes from the current fake's state, so this has to run
 * after the hook has made that fake.
 */
function signIn(): void {
  setStorage(KEYS.token, api.state.issueToken(1))
  setStorage(KEYS.visitor, { userid: 1 })
}

async function open(address: string): Promise<VueWrapper> {
  wrapper = mount(PageHost)
  await reLaunch(address)
  // One answer can set off further requests, so a single flush would leave the page half loaded.
  for (let i = 0; i < 30; i++) await flush()
  return wrapper
}

/**
 * The last page element is taken as the top of the stack. Look it up again after a navigation,
 * because an element found earlier belongs to the page that was on top then.
 */
const top = (w: VueWrapper) => w.findAll('[data-pageid]').at(-1)!
const logged = (endpoint: string) => api.state.requestLog.filter((e) => e.endpoint === endpoint)

describe('goods detail page', () => {
  it('masks every price for a visitor, refuses the share sheet and sends a cart tap to the login page', async () => {
    const w = await open('/pages/goods/detail?id=1')
    const page = top(w)
    expect(page.find('.goods-detail__name').text()).toBe('小白菜')
    expect(page.find('.goods-detail__price').exists()).toBe(false)
    expect(page.findAll('.goods-detail__chip-price').map((c) => c.text())).toEqual(['******', '******', '******'])

    await page.find('.goods-detail__share').trigger('click')
    // The dialog has no cancel button, so confirming it is the one answer the test gives before it
    // goes on to the cart button.
    expect(device.drawer.modals.map((m) => [m.options.title, m.options.content, m.options.showCancel])).toEqual([['提示', '请先登录!', false]])
    device.drawer.modals[0]!.answer(true)

    // The expected stack has a single entry: the login page takes the place of the detail page,
    // whose full address travels encoded in redirect so that the buyer can come back.
    await page.find('.goods-detail__add').trigger('click')
    // The login page is a chunk of its own: give it time to load.
    await vi.waitFor(() => expect(pageStack().pages.map((p) => `/${p.route}?${p.rawQuery}`)).toEqual([`/pages/login/index?redirect=${encodeURIComponent('/pages/goods/detail?id=1')}`]), { timeout: 3000 })
  })

  it('shows the cheapest spec to a buying account and moves the price line with the chips', async () => {
    signIn()
    const w = await open('/pages/goods/detail?id=1')
    const page = top(w)
    expect(page.find('.goods-detail__price').text()).toBe('￥39.90/袋')
    const chips = page.findAll('.goods-detail__chip')
    expect(chips.map((c) => c.find('.goods-detail__chip-value').text())).toEqual(['标准装', '精选装', '整箱装'])
    // The third chip is active because the page opens on the cheapest spec, at 39.90, and not on
    // the first in the list, which costs 44.70.
    expect(chips.map((c) => c.classes().includes('is-active'))).toEqual([false, false, true])
    await chips[0]!.trigger('click')
    expect(page.find('.goods-detail__price').text()).toBe('￥44.70/袋')
    expect(page.findAll('.goods-detail__chip').map((c) => c.classes().includes('is-active'))).toEqual([true, false, false])
    expect(page.find('.goods-detail__row--report').exists()).toBe(true)
  })

  it('hands the spec and wholesale sheets the specs and tiers it holds, asking for them once', async () => {
    signIn()
    const page = top(await open('/pages/goods/detail?id=1'))
    await page.find('.goods-detail__row--specs').trigger('click')
    await page.find('.goods-detail__row--batchbuy').trigger('click')
    for (let i = 0; i < 10; i++) await flush()
    // The sheet opens on the spec the page shows (the cheapest per unit), not the first in stock.
    expect(page.find('.goods-detail__row--specs .goods-detail__row-text').text()).toBe('整箱装 / 山东')
    expect(page.find('.my-popup-specs__chosen').text()).toBe('您已选择：整箱装 山东')
    expect(page.findAll('.my-popup-batchbuy__row').length).toBeGreaterThan(0)
    // Two sheets were opened, yet each endpoint was asked once: the sheets draw from the page's
    // data instead of fetching their own.
    expect([logged('goods/specs').length, logged('wholesale/price').length]).toEqual([1, 1])
    // The page writes the sheet's lines into the cart.
    const stepper = page.find('.my-popup-batchbuy__row .van-stepper__input')
    await stepper.setValue('2')
    // Leaving the field ends the edit, as it would for a buyer who then taps confirm.
    await stepper.trigger('blur')
    await page.find('.my-popup-batchbuy__confirm').trigger('click')
    for (let i = 0; i < 10; i++) await flush()
    expect(api.state.requestLog.filter((e) => e.endpoint === 'cart/add')).toHaveLength(1)
    expect(feedbackHistory().at(-1)).toMatchObject({ text: '已加入采购车' })
  })

  it.each([
    ['https://video.example/1.mp4', true],
    ['javascript:alert(1)', false],
    ['', false],
  ])('with the video %j shows a play button on the first picture only: %s', async (video, shown) => {
    // goods/read as the fake answers it, with a video added.
    device = installFakePlatform(async (input, init) => {
      const res = await api.fetch(input, init)
      // Other answers go through unread, because a response body can be read only once.
      if (!String(input).endsWith('/goods/read')) return res
      const envelope = (await res.json()) as { data: Record<string, unknown> }
      // The body was used up above, so a new response is built. The video is spread in last and
      // wins over one the goods may already have.
      return new Response(JSON.stringify({ ...envelope, data: { ...envelope.data, video } }))
    })
    const page = top(await open('/pages/goods/detail?id=1'))
    const slides = page.findAll('.van-swipe-item')
    // With a single slide the check for the first picture only would prove nothing.
    expect(slides.length).toBeGreaterThan(1)
    // With three slides the expected list is true, false, false for a playable address, and three
    // times false for a refused or empty one.
    expect(slides.map((s) => s.find('.goods-gallery__play').exists())).toEqual(slides.map((_, i) => shown && i === 0))
    if (!shown) return
    await slides[0]!.find('.goods-gallery__play').trigger('click')
    const player = page.find('video')
    expect(player.attributes('src')).toBe(video)
    await player.trigger('ended')
    expect(page.find('video').exists()).toBe(false)
  })

  it.each([
    ['1', false],
    [0, true],
    [undefined, true],
  ])('with tuijianmark %j shows the recommendations: %s', async (mark, shown) => {
    // The undefined row leaves the key unset, which is a different case from storing a value: both
    // the missing mark and 0 show the section, and '1' hides it.
    if (mark !== undefined) setStorage(KEYS.tuijianmark, mark)
    const w = await open('/pages/goods/detail?id=3')
    // Goods 3 has no report of its own: the sections below the panel follow the second source's answer.
    await vi.waitFor(() => expect(top(w).find('.goods-detail__room').exists()).toBe(false), { timeout: 3000 })
    expect(top(w).find('.goods-detail__recommend').exists()).toBe(shown)
  })

  // The page is opened with reLaunch, so nothing lies below it to go back to and the button has to
  // open the home page instead.
  it('goes home with its back button when it is the first page', async () => {
    signIn()
    const page = top(await open('/pages/goods/detail?id=1'))
    await page.get('.goods-detail__nav-btn[aria-label="返回"]').trigger('click')
    await vi.waitFor(() => expect(pageStack().pages.map((p) => `/${p.route}`)).toEqual(['/pages/index/index']), { timeout: 3000 })
  })

  it('asks nothing more once it has closed, the report timer included', async () => {
    const w = await open('/pages/goods/detail?id=3')
    await redirectTo('/pages/about/about')
    // The second report source is asked a second after loading, so the wait runs just past that.
    // Goods 3 has no report of its own, which makes it a goods for which the request would
    // otherwise go out.
    await new Promise((r) => setTimeout(r, 1100))
    expect(logged('goods/report')).toEqual([])
    expect(w.find('[data-pageid="goods-detail"]').exists()).toBe(false)
  })
})
