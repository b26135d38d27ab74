/*
 * Runs the cart page's functions without mounting it: a cart and a pickup point are put into
 * storage, show and pay get a fixed moment, and the page state and the page stack tell the result.
 * The spec text is checked separately as a pure function.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { installPageStack, pageStack, reLaunch } from '~/platform/pages'
import { setStorage } from '~/platform/storage'
import { KEYS } from '~/common/keys'
import { recordingApi, routeWindows } from '~/testing'
import { communityCartPage, writeCart } from '../communityCart'
import { createState, lineSpecText, pay, show } from './index'

// Each route loads the same blank component, so only navigation is observed. The stack must be
// installed before reLaunch can put the cart page on it.
beforeEach(async () => {
  recordingApi()
  installPageStack({ ...routeWindows(), loader: () => () => Promise.resolve({ default: defineComponent({ render: () => h('p') }) }) })
  await reLaunch('/pages/community/cart/index')
})

describe('group-buy cart page', () => {
  it('names the pickup day of each show and again at the pay button', async () => {
    const state = createState()
    const page = communityCartPage(state, { alive: true })
    writeCart([{ goods_id: 1, spec_id: 11, goods_name: '青菜', price: '2.50', quantity: 2 }])
    // Without a stored point, pay would stop at a question and wait for its answer.
    setStorage(KEYS.guideshopid, 1)

    show(page, state, Date.parse('2027-12-31T23:30:00+08:00'))
    expect(state.pickuptime).toBe('1月1日16:00点前可自提')
    expect(state.cart).toMatchObject({ total: 2, paymoney: '5.00' })

    // still open after midnight: the next show and the checkout name the new day
    show(page, state, Date.parse('2028-01-01T00:10:00+08:00'))
    expect(state.pickuptime).toBe('1月2日16:00点前可自提')
    // The state still names 2 January here; five minutes past midnight pay must replace it with 3
    // January before it leaves the page.
    await pay(page, state, Date.parse('2028-01-02T00:05:00+08:00'))
    expect(state.pickuptime).toBe('1月3日16:00点前可自提')
    expect(pageStack().top!.route).toBe('pages/trade/order/normal')
  })

  it.each([
    ['both dimensions', { spec_name_1: '规格', spec_1: '5斤', spec_name_2: '产地', spec_2: '山东' }, '规格:5斤 产地:山东'],
    ['only the first', { spec_name_1: '规格', spec_1: '5斤' }, '规格:5斤'],
    ['only the second, which starts with a blank', { spec_name_2: '产地', spec_2: '山东' }, ' 产地:山东'],
  ])('spec text with %s', (_, line, text) => {
    expect(lineSpecText(line)).toBe(text)
  })
})
