/*
 * Tests the browsing history page, whose list starts from ids kept in local storage rather than
 * from a list on the server. `open` writes the stored value before the page loads, then the cases
 * check the single goods request built from it, the rows shown and the states around it. The last
 * group calls `priceParts` directly, without a page.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { setStorage } from '~/platform/storage'
import { pageStack } from '~/platform/pages'
import { KEYS } from '~/common/keys'
import { openPage, type OpenedPage } from '~/testing'
import { goods } from '../../../../fake-api/fixtures-goods'
import { priceParts } from './goods'

let s: OpenedPage | null = null
afterEach(() => {
  // `s` is still null when opening failed, hence the optional call; clearing it keeps one page
  // from being unmounted twice.
  s?.host.unmount()
  s = null
})

async function open(historys: unknown, opts: Parameters<typeof openPage>[1] = {}) {
  s = await openPage('/pages/my/footmark/goods', {
    below: ['/pages/user/index'],
    ...opts,
    // Has to stand after the spread of `opts`: a caller's own `before` would otherwise replace
    // this one and the history would never be stored. It is called from here instead.
    before: (rec) => {
      if (historys !== undefined) setStorage(KEYS.historys, historys)
      opts.before?.(rec)
    },
  })
  return s
}
const names = (o: OpenedPage) => o.root().findAll('.footmark__name').map((n) => n.text())

describe('browsing history', () => {
  it('shows the viewed goods newest first, in one request bounded by the ids stored', async () => {
    const o = await open([9, '4', 9, 0, 'x', 120])
    // The stored '4' becomes 4, the second 9 is dropped as a duplicate, and 0 and 'x' are no valid
    // ids. Three ids remain, so `page_size` is 3.
    expect(o.bodies('goods/list').map(({ token: _t, ...b }) => b)).toEqual([{ items: '9,4,120', page: 1, page_size: 3 }])
    expect(names(o)).toEqual([9, 4, 120].map((id) => goods(id).goods_name))
    expect(o.root().find('.footmark__tag').text()).toBe('店长推荐')
    expect(o.root().find('.footmark__end').text()).toBe('—— 没有更多了 ——')
  })

  it('leaves out goods the catalogue no longer has', async () => {
    const o = await open([5, 99999, 6])
    // Id 99999 finds no goods in the answer and is skipped, while the others keep their stored
    // order.
    expect(names(o)).toEqual([5, 6].map((id) => goods(id).goods_name))
  })

  it.each([
    ['nothing stored', undefined],
    ['an empty list', []],
    ['no list at all', '{"a":1}'],
  ])('with %s it shows "暂无访问记录", no end line and asks nothing', async (_, stored) => {
    const o = await open(stored)
    expect(o.root().text()).toContain('暂无访问记录')
    expect(o.root().find('.footmark__end').exists()).toBe(false)
    expect(o.bodies('goods/list')).toEqual([])
  })

  it('reads the price formatted, then split at its point; a goods without sales shows 0 buyers', async () => {
    // "12.5" is formatted to "￥12.50" before the split, so the fraction reads .50. The row has no
    // `sales`, which counts as 0.
    const o = await open([1], { before: (rec) => rec.answer('goods/list', { data: { list: [{ goods_id: 1, goods_name: '米', price: '12.5' }] } }) })
    expect(o.root().find('.footmark__whole').text()).toBe('12')
    expect(o.root().find('.footmark__fraction').text()).toBe('.50')
    expect(o.root().find('.footmark__sales').text()).toBe('0人已买')
  })

  it('a card replaces the page by the goods', async () => {
    const o = await open([4])
    await o.root().find('.footmark__card').trigger('click')
    await o.settle()
    expect(o.routes()).toEqual(['pages/user/index', 'pages/goods/detail'])
    expect(pageStack().top!.rawQuery).toBe('id=4')
  })

  it('a failed read offers to try again', async () => {
    const o = await open([4], { before: (rec) => rec.answer('goods/list', { code: 2001, message: '服务繁忙' }) })
    // A failure sets the status to "error" and not "done", so an empty list is not taken for an
    // empty history.
    expect(o.root().text()).not.toContain('暂无访问记录')
    o.answer('goods/list', undefined)
    await o.root().find('.footmark__retry').trigger('click')
    await o.settle()
    expect(names(o)).toEqual([goods(4).goods_name])
  })

  it('signed out, the login page takes its place', async () => {
    const o = await open([4], { user: null })
    expect(o.routes()).toEqual(['pages/user/index', 'pages/login/index'])
  })
})

describe('history prices', () => {
  it.each([
    ['12.50', '￥', '12', '.50'],
    ['12.5', '￥', '12', '.50'],
    ['7', '￥', '7', '.00'],
    ['1234.5', '￥', '1,234', '.50'],
    ['', '', '暂无报价', ''],
    ['-1', '', '暂无报价', ''],
  ])('%s reads %s%s%s', (price, symbol, whole, fraction) => {
    // "1234.5" is formatted to "￥1,234.50", then cut at the point into "1,234" and ".50". Without
    // a usable price the notice fills `whole`, and symbol and fraction stay empty.
    expect(priceParts(price)).toEqual({ symbol, whole, fraction })
  })
})
