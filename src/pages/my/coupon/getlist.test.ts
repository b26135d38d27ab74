/*
 * Opens the coupon centre page against a fake backend, taps elements found by class, and checks
 * what follows: request bodies, remaining cards, the toast or the page stack. `rows` sets a canned
 * list before the page loads; cases without it run on the shared fixtures, so their ids, names and
 * card counts depend on that data. A case that confirms the drawer has to go through `waitDrawer`
 * before it reads the list requests.
 */
import { describe, expect, it } from 'vitest'
import { feedbackHistory } from '~/platform/feedback'
import { pageStack } from '~/platform/pages'
import { tallScreenPages, type OpenedPage, type OpenOptions } from '~/testing'
import { DRAWER_MS } from './coupon-filter'

/**
 * The user page lies underneath, so a replaced page still leaves it in the stack, while a relaunch
 * removes it too.
 */
const openOnTall = tallScreenPages({ below: ['/pages/user/index'] })

const open = (opts: OpenOptions = {}) => openOnTall('/pages/my/coupon/getlist', opts)

/**
 * Drops the token so that `toEqual` can spell out the whole body; a stray `flag` or `cate_id` then
 * fails the match.
 */
const sent = (o: OpenedPage) => o.bodies('coupon/platlist').map(({ token: _t, ...b }) => b)
const cards = (o: OpenedPage) => o.root().findAll('.held-coupon')
const tap = async (o: OpenedPage, selector: string, at = 0) => {
  await o.root().findAll(selector)[at]!.trigger('click')
  await o.settle(2)
}
const waitDrawer = async (o: OpenedPage) => {
  await new Promise((r) => setTimeout(r, DRAWER_MS + 20))
  await o.settle()
}
const rows = (list: object[]) => (rec: Pick<OpenedPage, 'answer'>) =>
  rec.answer('coupon/platlist', { data: { list, pagination: { page: 1 } } })

describe('coupon centre', () => {
  it.each([
    [0, 1, '立即领取'],
    [0, 0, null],
    [1, 1, '立即使用'],
    [1, 0, null],
  ])('flag %s, available %s: %s', async (flag, available, action) => {
    // `available` is checked before `flag`, so an unusable coupon has no button whichever flag it
    // carries.
    const o = await open({ before: rows([{ id: 51, flag, available }]) })
    const card = cards(o)[0]!
    expect(card.find('.held-coupon__action').exists() ? card.find('.held-coupon__action').text() : null).toBe(action)
    if (!action) expect(card.find('.held-coupon__expired').text()).toBe('已失效')
  })

  it('collects a coupon and drops its row at once, without asking the list again', async () => {
    const o = await open()
    expect(sent(o)).toEqual([{ page: 1 }])
    expect(cards(o).map((c) => c.find('.held-coupon__name').text())).toEqual(['平台满减券', '平台满减券', '平台无门槛券', '平台新鲜蔬菜券', '平台时令水果券', '平台肉禽蛋品券'].map((n, i) => (i < 3 ? n : expect.any(String))))
    // Index 1 is coupon 52. Once its row is gone, the third card moves up to index 1, which the
    // name check below relies on, since the first two cards share a name.
    await tap(o, '.held-coupon__action', 1)
    await o.settle()
    expect(o.bodies('coupon/receive').map((b) => b.id)).toEqual([52])
    expect(feedbackHistory().at(-1)).toMatchObject({ kind: 'toast', text: '领取成功!', icon: 'none', duration: 1500 })
    expect(cards(o)).toHaveLength(5)
    expect(cards(o)[1]!.find('.held-coupon__name').text()).toBe('平台无门槛券')
    expect(sent(o)).toHaveLength(1)
    expect(o.api.state.requestLog.filter((l) => l.endpoint === 'coupon/receive').map((l) => l.code)).toEqual([0])
  })

  it('a refused collect keeps the row, shows the server’s message once, and lets the user tap again', async () => {
    // For code 1 the request layer already shows the message, so a toast from `receive` as well
    // would make two entries here.
    const o = await open({ before: (rec) => rec.answer('coupon/receive', { code: 1, message: '您已领取过该优惠券' }) })
    await tap(o, '.held-coupon__action', 0)
    await o.settle()
    expect(feedbackHistory().filter((f) => f.kind === 'toast').map((f) => (f as { text: string }).text)).toEqual(['您已领取过该优惠券'])
    expect(cards(o)).toHaveLength(6)
    // Takes the canned refusal away. The next tap gets through only because `receive` releases its
    // guard after a refusal too.
    o.answer('coupon/receive', undefined)
    await tap(o, '.held-coupon__action', 0)
    await o.settle()
    expect(cards(o)).toHaveLength(5)
  })

  it('a second tap while the first collect is out sends nothing', async () => {
    // The held answer keeps the first collect pending across both taps, so the second one finds
    // the coupon in `collecting` and returns "busy".
    const o = await open({ before: (rec) => rec.hold('coupon/receive') })
    await tap(o, '.held-coupon__action', 0)
    await tap(o, '.held-coupon__action', 0)
    expect(o.bodies('coupon/receive')).toHaveLength(1)
    await o.release('coupon/receive')
    await o.settle()
    expect(cards(o)).toHaveLength(5)
  })

  it('"立即使用" relaunches on the home page', async () => {
    const o = await open({ before: rows([{ id: 51, flag: 1, available: 1, store_id: 0 }]) })
    await tap(o, '.held-coupon__action')
    await o.settle()
    expect(o.routes()).toEqual(['pages/index/index'])
  })

  it('its drawer holds only the categories; chosen ones go with flag "cate", none sends neither', async () => {
    const o = await open()
    await tap(o, '.coupon-filter__toggle')
    expect(o.root().findAll('.coupon-filter__side').map((x) => x.text())).toEqual(['优惠券类目'])
    expect(o.root().find('.coupon-filter__type').exists()).toBe(false)
    await tap(o, '.coupon-filter__confirm')
    await waitDrawer(o)
    expect(sent(o).at(-1)).toEqual({ page: 1 })
    await tap(o, '.coupon-filter__toggle')
    // Index 6 is the seventh chip, which carries category id 7; a single choice still goes as an
    // array.
    await tap(o, '.coupon-filter__cate', 6)
    await tap(o, '.coupon-filter__confirm')
    await waitDrawer(o)
    expect(sent(o).at(-1)).toEqual({ page: 1, cate_id: [7], flag: 'cate' })
    expect(cards(o).map((c) => c.find('.held-coupon__name').text())).toEqual(['平台干货券'])
  })

  it('signed out, the login page takes its place', async () => {
    const o = await open({ user: null })
    expect(o.routes()).toEqual(['pages/user/index', 'pages/login/index'])
    expect(pageStack().top!.rawQuery).toBe(`redirect=${encodeURIComponent('/pages/my/coupon/getlist')}`)
  })
})
