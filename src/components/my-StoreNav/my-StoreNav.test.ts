/*
 * Checks where the store bar's items lead and which one is highlighted. The navigation tests mount
 * a real page host over a page stack whose store page carries the bar, tap an item on the top page
 * and compare the addresses on the stack. The highlight test needs no stack and mounts the bar
 * alone.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { installFakePlatform } from '~/platform/fake'
import { installPageStack, pageStack, reLaunch } from '~/platform/pages'
import PageHost from '~/platform/pages/PageHost.vue'
import { findRoute } from '~/common/routes'
import { flush, routeWindows } from '~/testing'
import MyStoreNav from './my-StoreNav.vue'

// A stand-in store page that carries the bar as the real ones do.
const Holder = defineComponent({
  setup: () => () => h(MyStoreNav, { store_id: 7, selected: 'home' }),
})
const Stub = defineComponent({ render: () => h('p') })
let wrapper: VueWrapper | null = null

beforeEach(() => {
  installFakePlatform()
  // The store home resolves to the page with the bar, other registered routes to an empty stub,
  // and an unregistered route to no loader.
  installPageStack({ ...routeWindows(), loader: (r) => (r === 'pages/store/index' ? () => Promise.resolve({ default: Holder }) : findRoute(r) ? () => Promise.resolve({ default: Stub }) : undefined) })
  wrapper = mount(PageHost)
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

/**
 * Rebuilds the full addresses from bottom to top, query included, so a wrong store id would fail
 * the comparison too.
 */
const routes = () => pageStack().pages.map((p) => `/${p.route}${p.rawQuery ? `?${p.rawQuery}` : ''}`)

async function tap(item: string): Promise<void> {
  // Pages lower in the stack may still be drawn with a bar of their own; the last page element is
  // the one on top.
  await wrapper!.findAll('[data-pageid]').at(-1)!.find(`.my-store-nav__${item}`).trigger('click')
  for (let i = 0; i < 10; i++) await flush()
}

describe('store bottom navigation', () => {
  it.each([
    ['goods', ['/pages/about/about', '/pages/store/index?id=7', '/pages/search/goods?store_id=7']],
    ['chat', ['/pages/about/about', '/pages/store/index?id=7', '/pages/webim/chat?toid=7&store_id=7']],
    ['home', ['/pages/about/about', '/pages/store/index?id=7']],
  ])('%s leads to its target', async (item, stack) => {
    await reLaunch('/pages/about/about')
    // The page underneath tells the two ways of opening apart: home still leaves two entries,
    // whereas goods and chat make three.
    await pageStack().push('/pages/store/index?id=7')
    await flush()
    await tap(item)
    expect(routes()).toEqual(stack)
  })

  it('home replaces the store home in place, so the stack does not grow', async () => {
    await reLaunch('/pages/store/index?id=7')
    await flush()
    const before = pageStack().top!.id
    await tap('home')
    expect(routes()).toEqual(['/pages/store/index?id=7'])
    // The address is the same before and after, so only a new page id proves that the page was
    // really replaced and the tap not ignored.
    expect(pageStack().top!.id).not.toBe(before)
  })

  it('a double tap opens its page once', async () => {
    await reLaunch('/pages/store/index?id=7')
    await flush()
    const item = wrapper!.findAll('[data-pageid]').at(-1)!.find('.my-store-nav__goods')
    // both taps land before the first push has settled
    void item.trigger('click')
    void item.trigger('click')
    for (let i = 0; i < 10; i++) await flush()
    expect(routes()).toEqual(['/pages/store/index?id=7', '/pages/search/goods?store_id=7'])
  })

  it.each([
    ['home', ['首页']],
    ['goods', ['商品']],
    ['category', []],
  ])('selected %s highlights %j', (selected, red) => {
    const w = mount(MyStoreNav, { props: { selected, store_id: 3 } })
    expect(w.findAll('.is-active').map((i) => i.text())).toEqual(red)
    w.unmount()
  })
})
