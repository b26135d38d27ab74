/*
 * Runs the page of held coupons against a fake backend and checks how taps on tabs, drawer chips,
 * cards and the footer turn into list requests and routes. By default user 1 holds four coupons,
 * put in place before the page opens; other cases replace the list answer with canned rows to
 * reach a certain card, page or failure. Filters live in the page state and are read when a
 * request is built, so several cases change a filter first and look at the next request only
 * afterwards. Timers are real, so every drawer or tab reload has to be waited out.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { pageStack } from '~/platform/pages'
import { collect } from '../../../../fake-api/fixtures-coupons'
import { tallScreenPages, type OpenedPage, type OpenOptions } from '~/testing'
import { DRAWER_MS } from './coupon-filter'

// registered first, so that it runs after the page has been closed
afterEach(() => void vi.useRealTimers())
// a tall screen: the list asks a next page only when told to
const openOnTall = tallScreenPages({
  below: ['/pages/user/index'],
  // The order of the ids matters: the list shows the latest collected first, so 54 comes out on
  // top and 2 at the bottom.
  before: (rec) => {
    const u = rec.api.state.users.get(1)!
    for (const id of [2, 5, 13, 54]) collect(u, id)
  },
})

/** User 1 holding, collected in this order: store coupon 2 (2.5 off from 25), 5 (a 调味品 coupon), 13 (no threshold), platform 54. */
const open = (opts: OpenOptions = {}) => openOnTall('/pages/my/coupon/list', opts)

const sent = (o: OpenedPage) => o.bodies('my/coupon/mylist').map(({ token: _t, ...b }) => b)
const cards = (o: OpenedPage) => o.root().findAll('.held-coupon')
/**
 * Looks the element up anew on every call, as the page may have rendered again since the last tap.
 * An index past the last match throws at the click.
 */
const tap = async (o: OpenedPage, selector: string, at = 0) => {
  await o.root().findAll(selector)[at]!.trigger('click')
  await o.settle(2)
}
/** Lets the drawer's 300 ms close and the reload it starts run out. */
const waitDrawer = async (o: OpenedPage) => {
  // The 20 ms on top let the drawer's own timer fire first; without them the reload might not have
  // been sent when the test looks.
  await new Promise((r) => setTimeout(r, DRAWER_MS + 20))
  await o.settle()
}

describe('my coupons', () => {
  it('asks for page 1 without filters and the drawer categories, then shows the cards', async () => {
    const o = await open()
    expect(sent(o)).toEqual([{ page: 1 }])
    expect(o.bodies('category/list')).toHaveLength(1)
    expect(cards(o)).toHaveLength(4)
    // the latest collected first
    expect(cards(o).map((c) => [c.find('.held-coupon__name').text(), c.find('.held-coupon__category').text()])).toEqual([
      ['平台干货券', '所属类目:干货'],
      ['禾丰粮油商行无门槛券', '所属类目:通用类目'],
      ['鲜达食材批发调味品券', '所属类目:调味品'],
      ['鲜达食材批发满减券', '所属类目:通用类目'],
    ])
  })

  it('sends the drawer choices: type, categories in the order chosen, and the count on the confirm button', async () => {
    const o = await open()
    await tap(o, '.coupon-filter__toggle')
    await tap(o, '.coupon-filter__type', 0)
    await tap(o, '.coupon-filter__side', 1)
    const chips = o.root().findAll('.coupon-filter__cate')
    // Chips are found by caption, so the case does not depend on the order of the categories. A
    // caption that is missing gives -1, and the tap then throws.
    const byName = (name: string) => chips.findIndex((c) => c.text() === name)
    await tap(o, '.coupon-filter__cate', byName('调味品'))
    await tap(o, '.coupon-filter__cate', byName('新鲜蔬菜'))
    expect(o.root().find('.coupon-filter__confirm').text()).toBe('确认(已选2)')
    await tap(o, '.coupon-filter__confirm')
    // Confirming only starts the close; the reload follows when the drawer has gone, so at this
    // point the first request is still the only one.
    expect(sent(o)).toHaveLength(1)
    await waitDrawer(o)
    // The chip at place 0 sends `store_id` 1, and `cate_id` keeps the order of the taps: 调味品 (6)
    // before 新鲜蔬菜 (1).
    expect(sent(o).at(-1)).toEqual({ page: 1, store_id: 1, cate_id: [6, 1] })
    expect(cards(o).map((c) => c.find('.held-coupon__name').text())).toEqual(['鲜达食材批发调味品券'])
    expect(o.root().find('.coupon-filter__drawer').exists()).toBe(false)
  })

  it.each([
    ['"商家优惠券"', [0], { store_id: 1 }],
    ['"平台优惠券"', [1], { store_id: 0 }],
    ['the chosen chip again', [1, 1], {}],
    ['one chip, then the other', [0, 1], { store_id: 0 }],
  ])('a tap on %s sends that type', async (_, taps, fields) => {
    const o = await open()
    await tap(o, '.coupon-filter__toggle')
    // The types exclude each other and a second tap clears: taps 1, 1 leave no `store_id`, while
    // taps 0, 1 leave only the second chip, sent as 0.
    for (const i of taps) await tap(o, '.coupon-filter__type', i)
    // The count on the button covers categories only, so a chosen type leaves the caption bare.
    expect(o.root().find('.coupon-filter__confirm').text()).toBe('确认')
    await tap(o, '.coupon-filter__confirm')
    await waitDrawer(o)
    expect(sent(o).at(-1)).toEqual({ page: 1, ...fields })
  })

  it('"重置" clears the choice and loads nothing; closing with "筛选" keeps the choice for the next page', async () => {
    // Each page gets ten rows with ids of its own: page 1 gives 1 to 10, page 2 gives 11 to 20.
    const o = await open({ before: (rec) => rec.answer('my/coupon/mylist', (b) => ({ data: { list: Array.from({ length: 10 }, (_, i) => ({ id: i + 1 + 10 * (Number(b.page) - 1), available: 1 })), pagination: { page: b.page } } })) })
    await tap(o, '.coupon-filter__toggle')
    await tap(o, '.coupon-filter__type', 0)
    await tap(o, '.coupon-filter__reset')
    expect(o.root().find('.coupon-filter__type.is-chosen').exists()).toBe(false)
    await tap(o, '.coupon-filter__type', 1)
    // Closes the drawer without confirming: nothing reloads, yet the chosen type stays in the
    // state, and `heldFilter` picks it up when page 2 is asked.
    await tap(o, '.coupon-filter__toggle')
    await waitDrawer(o)
    expect(o.root().find('.coupon-filter__drawer').exists()).toBe(false)
    expect(sent(o)).toEqual([{ page: 1 }])
    await o.root().find('.my-load-more__more').trigger('click')
    await o.settle()
    expect(sent(o).at(-1)).toEqual({ page: 2, store_id: 0 })
  })

  it('a time tab reloads from page 1 with its key; the tab already chosen sends nothing', async () => {
    const o = await open()
    // Tab 0 is the one chosen from the start, so this tap must not cause a second request.
    await tap(o, '.coupon-filter__tab', 0)
    await waitDrawer(o)
    expect(sent(o)).toHaveLength(1)
    await tap(o, '.coupon-filter__tab', 2)
    await waitDrawer(o)
    expect(sent(o).at(-1)).toEqual({ page: 1, time: 'advent' })
    expect(o.root().find('.coupon-filter__tab.is-active').text()).toBe('即将过期')
  })

  it('an empty later page leaves the page number, so the bottom asks the same page again', async () => {
    const o = await open({
      // Page 1 has one row and every later page none, so the end shows after the second request.
      before: (rec) => rec.answer('my/coupon/mylist', (b) => ({ data: { list: b.page === 1 ? [{ id: 1, available: 1 }] : [], pagination: { page: b.page } } })),
    })
    await o.root().find('.my-load-more__more').trigger('click')
    await o.settle()
    expect(sent(o).map((b) => b.page)).toEqual([1, 2])
    expect(o.root().text()).toContain('—— 没有数据了 ——')
    // the end is kept until the list starts again; then the same page number is asked again
    await tap(o, '.coupon-filter__tab', 1)
    await waitDrawer(o)
    await o.root().find('.my-load-more__more').trigger('click')
    await o.settle()
    expect(sent(o).map((b) => b.page)).toEqual([1, 2, 1, 2])
  })
})

describe('my coupons: cards', () => {
  it.each([
    ['a face value with cents', { money: '2.50', amount: '25.00' }, '2.5', '满25元可用'],
    ['a whole face value and threshold', { money: 10, amount: 100 }, '10', '满100元可用'],
    ['threshold 0', { money: 5, amount: 0 }, '5', '无门槛优惠券'],
    ['threshold "0.00"', { money: 5, amount: '0.00' }, '5', '无门槛优惠券'],
    ['threshold empty', { money: 5, amount: '' }, '5', '无门槛优惠券'],
    ['threshold missing', { money: 5 }, '5', '无门槛优惠券'],
  ])('%s', async (_, fields, face, threshold) => {
    const o = await open({ before: (rec) => rec.answer('my/coupon/mylist', { data: { list: [{ id: 1, available: 1, name: '', ...fields }], pagination: { page: 1 } } }) })
    const card = cards(o)[0]!
    // Trailing zeros go from both numbers: "2.50" reads 2.5 and "25.00" reads 25. A threshold of
    // zero counts as none, whether it comes as a number or as text.
    expect(card.find('.held-coupon__face').text()).toBe(`￥${face}`)
    expect(card.find('.held-coupon__threshold').text()).toBe(threshold)
    expect(card.find('.held-coupon__name').text()).toBe('平台优惠券')
  })

  it.each([
    ['a store coupon pushes its store', 35, ['pages/user/index', 'pages/my/coupon/list', 'pages/store/index'], 'id=35'],
    ['a platform coupon leads home in this page’s place', 0, ['pages/user/index', 'pages/index/index'], ''],
  ])('"立即使用": %s', async (_, storeId, routes, query) => {
    // Store id 35 is pushed on top, so this page stays in the stack. Id 0 counts as no store, and
    // the home page takes this page's place above the user page.
    const o = await open({ before: (rec) => rec.answer('my/coupon/mylist', { data: { list: [{ id: 1, available: 1, store_id: storeId }], pagination: { page: 1 } } }) })
    await tap(o, '.held-coupon__action')
    await o.settle()
    expect(o.routes()).toEqual(routes)
    expect(pageStack().top!.rawQuery).toBe(query)
  })

  it('an unusable coupon shows "已失效" and no button', async () => {
    const o = await open({ before: (rec) => rec.answer('my/coupon/mylist', { data: { list: [{ id: 1, available: 0 }], pagination: { page: 1 } } }) })
    expect(cards(o)[0]!.find('.held-coupon__action').exists()).toBe(false)
    expect(cards(o)[0]!.find('.held-coupon__expired').text()).toBe('已失效')
  })
})

describe('my coupons: states', () => {
  it('signed out, the login page takes its place with the way back, and nothing is asked', async () => {
    const o = await open({ user: null })
    expect(o.routes()).toEqual(['pages/user/index', 'pages/login/index'])
    expect(pageStack().top!.rawQuery).toBe(`redirect=${encodeURIComponent('/pages/my/coupon/list')}`)
    // Guards the order on opening: the sign-in check has to come before the first list request.
    expect(o.bodies('my/coupon/mylist')).toEqual([])
  })

  it('shows loading while the first page is out, "暂无优惠券" after an empty one, and a retry after a failure', async () => {
    // Only user 1 is given coupons above, so user 3 has an empty list. Holding the answer keeps
    // the page in its loading state long enough to check it.
    const o = await open({ user: 3, before: (rec) => rec.hold('my/coupon/mylist') })
    expect(o.root().text()).not.toContain('暂无优惠券')
    expect(o.root().find('.van-loading').exists()).toBe(true)
    await o.release('my/coupon/mylist')
    await o.settle()
    expect(o.root().text()).toContain('暂无优惠券')

    o.answer('my/coupon/mylist', { code: 2001, message: '服务繁忙' })
    await tap(o, '.coupon-filter__tab', 1)
    await waitDrawer(o)
    // A failed first page also has no rows, but it must not read as an empty list.
    expect(o.root().text()).not.toContain('暂无优惠券')
    // With the canned failure removed, the retry asks page 1 again and still carries the key of
    // the tab chosen before the failure.
    o.answer('my/coupon/mylist', undefined)
    await o.root().find('.my-load-more__retry').trigger('click')
    await o.settle()
    expect(sent(o).at(-1)).toEqual({ page: 1, time: 'is_new' })
    expect(o.root().text()).toContain('暂无优惠券')
  })
})
