/*
 * Walks the joining pages from notice to type, category and form, and checks the address each step
 * opens. The five joining pages load for real and every other known route is blank. A fresh fake
 * API for each test keeps the request log that asked() counts, while open() either relaunches or
 * pushes an address and then lets pending work run.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { installPageStack, navigateBack, navigateTo, pageStack, reLaunch } from '~/platform/pages'
import PageHost from '~/platform/pages/PageHost.vue'
import { getStorage } from '~/platform/storage'
import { findRoute } from '~/common/routes'
import { KEYS } from '~/common/keys'
import { flush, withFakeApi, routeWindows } from '~/testing'
import { JOIN_CATEGORIES } from '../../../fake-api/fixtures-stores'
import type { FakeApi } from '../../../fake-api'
import { formRoute, typeRoute } from './joining'
import { pageLoader } from '~/pages'

/**
 * Routes listed here get their real page and are loaded once up front; a page added to these tests
 * belongs in this set.
 */
const JOINING = new Set(['pages/login/shopbuySet', 'pages/login/storeSet', 'pages/login/checkType', 'pages/login/chancate', 'pages/login/await'])
const Blank = defineComponent({ render: () => h('div') })

let api: FakeApi
let host: VueWrapper
// The pages compile on first use, which takes longer than a tap's navigation is given here.
beforeAll(() => Promise.all([...JOINING].map((r) => pageLoader(r)!())))
beforeEach(() => {
  api = withFakeApi().api
  // The forms and the login entry are other pages' business: here they only have to be reached.
  installPageStack({ ...routeWindows(), loader: (r) => (JOINING.has(r) ? pageLoader(r) : findRoute(r) ? () => Promise.resolve({ default: Blank }) : undefined) })
  host = mount(PageHost)
})
afterEach(() => host.unmount())

const settle = async () => {
  for (let i = 0; i < 8; i++) await flush()
}
/**
 * A relaunch drops the whole stack, while a push leaves the earlier pages under the new one. Tests
 * about going back or clearing the stack depend on the difference.
 */
const open = async (address: string, how: 'relaunch' | 'push' = 'relaunch') => {
  await (how === 'relaunch' ? reLaunch(address) : navigateTo(address))
  await settle()
}
const routes = () => pageStack().pages.map((p) => (p.rawQuery ? `${p.route}?${p.rawQuery}` : p.route))
/**
 * Pages lower in the stack stay in the host, so the last one found is the page on top.
 */
const top = () => host.findAll('[data-pageid]').at(-1)!
/**
 * The log starts afresh with each test's API, so this is the number of requests in the current
 * test alone.
 */
const asked = (endpoint: string) => api.state.requestLog.filter((e) => e.endpoint === endpoint).length

describe('joining notices', () => {
  it('keep the code of the link that opened them, and an empty one for a link without', async () => {
    await open('/pages/login/storeSet?invite=AB%20C12')
    // The code is decoded once on its way to storage: "AB%20C12" becomes "AB C12".
    expect(getStorage(KEYS.invite)).toBe('AB C12')
    expect(top().find('.my-rich-text').text()).toContain('入驻条件')
    await open('/pages/login/shopbuySet', 'push')
    // The second notice came without a code, so the one stored by the first must be gone and not
    // be credited to this visit.
    expect(getStorage(KEYS.invite)).toBe('')
    expect(top().find('.my-rich-text').text()).toContain('谁可以入驻')
  })

  it.each([
    ['/pages/login/shopbuySet', 'pages/apply/user'],
    ['/pages/login/storeSet', 'pages/login/checkType'],
  ])('%s pushes %s from " 立即入驻 "', async (notice, next) => {
    await open(notice)
    await top().get('.joining__enter').trigger('click')
    await settle()
    // The notice stays beneath the page it opened. Stack routes carry no leading slash, so it is
    // cut from the address.
    expect(routes()).toEqual([notice.slice(1), next])
  })
})

describe('type and category choice', () => {
  // Only the flag "store" leads to type 2. Every other value here, including an empty, missing or
  // null flag, falls to type 1.
  it.each([
    ['store', '/pages/login/chancate?type=2'],
    ['supplier', '/pages/login/chancate?type=1'],
    ['', '/pages/login/chancate?type=1'],
    [undefined, '/pages/login/chancate?type=1'],
    [null, '/pages/login/chancate?type=1'],
  ])('a join type with flag %j leads to %s', (flag, route) => {
    expect(typeRoute({ name: 'x', flag })).toBe(route)
  })

  it('asks for the join types again each time the choice is shown, and pushes the merchant categories', async () => {
    await open('/pages/login/checkType')
    const rows = top().findAll('.join-list__row')
    expect(rows.map((r) => r.get('.join-list__name').text())).toEqual(['供应商入驻', '商户入驻'])
    await rows[1]!.trigger('click')
    await settle()
    expect(routes()).toEqual(['pages/login/checkType', 'pages/login/chancate?type=2'])
    await navigateBack()
    await settle()
    // One request belongs to the first show and one to the return from the categories.
    expect(asked('entertype/list')).toBe(2)
  })

  // The type decides two things together, the remark shown and the form opened, so each case
  // checks both.
  it.each([
    ['2', 'store_remark', 'pages/apply/store'],
    ['1', 'supplier_remark', 'pages/apply/index'],
  ] as const)('type %s shows each %s and pushes %s with the tapped cate_id', async (type, remark, form) => {
    await open(`/pages/login/chancate?type=${type}`)
    const rows = top().findAll('.join-list__row')
    expect(rows.map((r) => r.get('.join-list__remark').text())).toEqual(JOIN_CATEGORIES.map((c) => c[remark]))
    await rows[2]!.trigger('click')
    await settle()
    expect(routes().at(-1)).toBe(`${form}?cate_id=${JOIN_CATEGORIES[2]!.cate_id}`)
    // Tapping a row uses the list already loaded and asks for nothing more.
    expect(asked('scategory/list')).toBe(1)
  })

  it('keeps a server id from adding anything to the form address', () => {
    // Left unencoded, the "&" would end cate_id and turn the rest into a redirect parameter.
    // Encoded as %26, it stays part of the value.
    expect(formRoute(1, { cate_id: '3&redirect=/pages/user/index' })).toBe('/pages/apply/index?cate_id=3%26redirect%3D%2Fpages%2Fuser%2Findex')
  })
})

describe('review-wait page', () => {
  it('leaves the login entry as the only page', async () => {
    await open('/pages/about/about')
    await open('/pages/login/await', 'push')
    await top().get('.await__back').trigger('click')
    await settle()
    // Both the about page and the waiting page are gone, so there is nothing to go back to.
    expect(routes()).toEqual(['pages/login/index'])
  })
})
