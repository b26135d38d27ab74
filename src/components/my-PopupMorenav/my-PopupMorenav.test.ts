/*
 * Clicks each quick-navigation link above a known page stack and compares the routes that remain,
 * which tells a replace from a relaunch.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { getApp } from '~/common/app'
import { installPageStack, pageStack, reLaunch, navigateTo } from '~/platform/pages'
import { findRoute } from '~/common/routes'
import { flush, routeWindows } from '~/testing'
import { mountInLayer } from '~/testing/layer'
import { MyPopupMorenav } from '.'

beforeEach(async () => {
  const Blank = defineComponent({ render: () => h('div') })
  // Known routes load a blank component, so the tests depend on no real page; an unknown route
  // gets no loader.
  installPageStack({ ...routeWindows(), loader: (r) => (findRoute(r) ? () => Promise.resolve({ default: Blank }) : undefined) })
  await reLaunch('/pages/about/about')
  // Leaves two pages, about and detail. A replace keeps about and swaps detail, while a relaunch
  // leaves one page.
  await navigateTo('/pages/goods/detail?id=1')
})

describe('myPopupMorenav', () => {
  it.each([
    ['首页', ['pages/about/about', 'pages/index/index']],
    ['采购车', ['pages/cart/index']],
    ['我的', ['pages/user/index']],
    ['搜索', ['pages/about/about', 'pages/search/index']],
  ])('"%s" leaves the stack %j, even while a redirect holds the lock', async (text, stack) => {
    // Set before the click, so the link has to navigate although the app is marked as locked.
    getApp().globalData.locked = true
    const { wrapper } = mountInLayer(MyPopupMorenav, {}, { type: 'dialog' })
    const link = wrapper.findAll('.my-popup-morenav__link').find((l) => l.text() === text)!
    await link.trigger('click')
    // Navigation finishes asynchronously; the stack is compared after pending work has run.
    await flush()
    expect(pageStack().pages.map((p) => p.route)).toEqual(stack)
  })
})
