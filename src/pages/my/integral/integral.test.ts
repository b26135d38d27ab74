/*
 * Opens the points summary and the points records by their paths, on a page stack with a fake API
 * that records each request. A case sets its answers in `before`, taps or navigates, waits with
 * `settle`, and then checks the text shown, the routes on the stack or the request bodies.
 */
import { describe, expect, it } from 'vitest'
import { navigateBack, pageStack } from '~/platform/pages'
import { tallScreenPages } from '~/testing'

/**
 * The user page lies beneath what is opened, which is why the signed-out cases find it under the
 * login page.
 */
const openOnTall = tallScreenPages({ below: ['/pages/user/index'] })

const open = openOnTall

describe('points summary', () => {
  // A `frozen` missing from the answer has to read as 0, and numbers sent as strings, such as
  // '1500', have to show like real ones.
  it.each([
    [{ amount: 0, frozen: 0 }, '0.00', '0个积分不可用'],
    [{ amount: 120 }, '120', '0个积分不可用'],
    [{ amount: '1500', frozen: '120' }, '1500', '120个积分不可用'],
  ])('%o shows %s and %s', async (data, amount, frozen) => {
    // The answer is set in `before` because the page reads its points as it opens.
    const o = await open('/pages/my/integral/index', { before: (rec) => rec.answer('integral/read', { data }) })
    expect(o.root().find('.integral__amount').text()).toBe(amount)
    expect(o.root().find('.integral__frozen').text()).toBe(frozen)
  })

  it.each([
    ['the frozen link', '.integral__frozen', 'pages/my/integral/list', 'type=frozen'],
    ['"积分明细"', '.integral__tool', 'pages/my/integral/list', ''],
  ])('%s pushes the records', async (_, selector, route, query) => {
    const o = await open('/pages/my/integral/index')
    await o.root().find(selector).trigger('click')
    // The openers start the navigation without handing back its promise, so the route can be
    // checked only after settling.
    await o.settle()
    expect(o.routes().at(-1)).toBe(route)
    expect(pageStack().top!.rawQuery).toBe(query)
  })

  it('"花积分" pushes the points mall, and the points are read again on the way back', async () => {
    const o = await open('/pages/my/integral/index')
    // Two links share this class: the first leads to the records, the second to the mall.
    await o.root().findAll('.integral__tool')[1]!.trigger('click')
    await o.settle()
    expect(o.routes().at(-1)).toBe('pages/promote/integral/goods')
    // The points change while the summary is covered by the mall, so 900 can appear only through a
    // second read.
    o.api.state.orders.points.set(1, 900)
    await navigateBack(1)
    await o.settle()
    expect(o.bodies('integral/read')).toHaveLength(2)
    expect(o.root().find('.integral__amount').text()).toBe('900')
  })

  it('signed out, the login page takes its place', async () => {
    const o = await open('/pages/my/integral/index', { user: null })
    expect(o.routes()).toEqual(['pages/user/index', 'pages/login/index'])
    // The login gate comes before the read, so a visitor causes no request.
    expect(o.sent).toEqual([])
  })
})

describe('points records', () => {
  it.each([
    ['?type=frozen', 'frozen'],
    ['', ''],
  ])('opened with "%s" asks every page with type "%s"', async (query, type) => {
    const o = await open(`/pages/my/integral/list${query}`, {
      // Each answer echoes the page number it was asked for; the tap on the footer must then ask
      // for page 2 with the same type.
      before: (rec) => rec.answer('integral/list', (b) => ({ data: { list: Array.from({ length: 10 }, () => ({ name: 'x', changes: 1 })), pagination: { page: b.page } } })),
    })
    await o.root().find('.my-load-more__more').trigger('click')
    await o.settle()
    expect(o.bodies('integral/list').map((b) => [b.type, b.page])).toEqual([
      [type, 1],
      [type, 2],
    ])
  })

  it('shows each record with its sign, newest first, and the frozen kind only the frozen ones', async () => {
    const o = await open('/pages/my/integral/list')
    expect(o.root().findAll('.integral-list__changes').map((c) => c.text())).toEqual(['+120', '+200', '-100', '+400', '+1000'])
    expect(o.root().find('.integral-list__time').text()).toBe('2026-12-30 11:08:12')
    const frozen = await open('/pages/my/integral/list?type=frozen')
    expect(frozen.root().findAll('.integral-list__name').map((c) => c.text())).toEqual(['订单赠送（待收货后可用）'])
  })

  // Only the plus is added by the page: -5 brings its own minus, and 0 gets no sign.
  it.each([
    [5, '+5'],
    [-5, '-5'],
    [0, '0'],
  ])('changes %s show as %s', async (changes, shown) => {
    const o = await open('/pages/my/integral/list', { before: (rec) => rec.answer('integral/list', { data: { list: [{ name: 'x', add_time: 't', changes }], pagination: { page: 1 } } }) })
    expect(o.root().find('.integral-list__changes').text()).toBe(shown)
  })

  it('shows "暂无记录" for a user without points, and the login page for nobody', async () => {
    const o = await open('/pages/my/integral/list', { user: 3 })
    expect(o.root().text()).toContain('暂无记录')
    const out = await open('/pages/my/integral/list?type=frozen', { user: null })
    expect(out.routes()).toEqual(['pages/user/index', 'pages/login/index'])
    // The path travels encoded together with its query; unencoded, its own `?type=frozen` would
    // run into the login page's query.
    expect(pageStack().top!.rawQuery).toBe(`redirect=${encodeURIComponent('/pages/my/integral/list?type=frozen')}`)
  })
})

