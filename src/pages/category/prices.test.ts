/*
 * Opens the real category page inside the page host, answers its often-bought request with damaged
 * amounts, and reads back the price and struck price that each row renders. The loader serves the
 * real page for that one route and a blank component for the other known routes. The mounted
 * wrapper is shared with the cleanup, which unmounts it and restores the mocks after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { installPageStack, reLaunch } from '~/platform/pages'
import PageHost from '~/platform/pages/PageHost.vue'
import { setStorage } from '~/platform/storage'
import { KEYS } from '~/common/keys'
import { findRoute } from '~/common/routes'
import { flush, recordingApi, routeWindows } from '~/testing'
import { pageLoader } from '~/pages'

const Blank = defineComponent({ render: () => h('p') })
let wrapper: VueWrapper | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  vi.restoreAllMocks()
})

/**
 * One flush may not carry a page load through its chain of requests and renders, so this runs a
 * fixed thirty.
 */
const settle = async () => {
  for (let i = 0; i < 30; i++) await flush()
}

describe('category page prices from a hostile answer', () => {
  it('the often-bought rows show 暂无报价 for no real amount and strike no price that is none', async () => {
    const rec = recordingApi()
    // Token and visitor are stored before the page opens, so its load already finds a signed-in
    // buyer.
    setStorage(KEYS.token, rec.api.state.issueToken(1))
    setStorage(KEYS.visitor, { userid: 1 })
    rec.answer('ofenbuy/mylist', {
      data: [
        { goods_id: 1, goods_name: '甲', price: -99.99, mkprice: 'NaN' },
        { goods_id: 2, goods_name: '乙', price: 'Infinity', mkprice: '1e400' },
        { goods_id: 3, goods_name: '丙', price: '8', mkprice: '-9', promotion: { price: '-1' } },
        { goods_id: 4, goods_name: '丁', price: '5', mkprice: '6' },
      ],
    })
    // A DOM without layout measures everything as zero; this gives each element a box of 390 by
    // 5000.
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 390, 5000))
    installPageStack({ ...routeWindows(), loader: (r) => (r === 'pages/category/goods' ? pageLoader(r) : findRoute(r) ? () => Promise.resolve({ default: Blank }) : undefined) })
    wrapper = mount(PageHost, { attachTo: document.body })
    await reLaunch('/pages/category/goods')
    await settle()
    // The tab is picked by position, so reordering the tabs breaks this step.
    await wrapper.findAll('.van-tab').at(1)!.trigger('click')
    await settle()
    const rows = wrapper.findAll('.category-goods__often .category-goods__row')
    // The third row has a usable price of 8 beside a promotion of -1 and a market price of -9: the
    // promotion is passed over and nothing is struck.
    expect(rows.map((r) => [r.find('.category-goods__price').text(), r.find('.category-goods__struck').exists() ? r.find('.category-goods__struck').text() : null])).toEqual([
      ['暂无报价', null],
      ['暂无报价', null],
      ['￥8.00', null],
      ['￥5.00', '￥6.00'],
    ])
  })
})
