/*
 * Covers the two favourites pages, goods and stores, which share one paged list and so show the
 * same loading, empty, retry and end states. Each case opens a page over the user page, with
 * favourites either marked in the fake backend or given as a canned answer, and then checks cards,
 * requested page numbers or routes. The state cases run once per page, so a change to the shared
 * list shows up in both.
 */
import { describe, expect, it } from 'vitest'
import { pageStack } from '~/platform/pages'
import { tallScreenPages } from '~/testing'
import { goods } from '../../../../fake-api/fixtures-goods'

const openOnTall = tallScreenPages({ below: ['/pages/user/index'] })

const open = openOnTall

describe('favourite goods', () => {
  it('shows the goods marked on the goods page, the latest first, and a card replaces the page by the goods', async () => {
    const o = await open('/pages/my/favorite/goods', {
      before: (rec) => {
        // Marked in the order 3, 7, so the page has to show 7 first.
        for (const id of [3, 7]) rec.api.state.memberLists.setFavourite(1, id, true)
      },
    })
    const cards = o.root().findAll('.favorite-card')
    expect(cards.map((c) => c.find('.favorite-card__name').text())).toEqual([goods(7).goods_name, goods(3).goods_name])
    await cards[0]!.trigger('click')
    await o.settle()
    // The favourites page itself is gone from the stack: going back from the goods leads to the
    // user page.
    expect(o.routes()).toEqual(['pages/user/index', 'pages/goods/detail'])
    expect(pageStack().top!.rawQuery).toBe('id=7')
  })

  it.each([
    ['1234.5', '￥1,234.50'],
    ['-3', '暂无报价'],
    [null, '暂无报价'],
  ])('a price of %s reads %s', async (price, shown) => {
    // A negative price and a null one both read as no offer; a usable price gets thousands commas
    // and two decimals.
    const o = await open('/pages/my/favorite/goods', { before: (rec) => rec.answer('my/favorite/goods', { data: { list: [{ goods_id: 1, goods_name: '米', price }], pagination: { page: 1 } } }) })
    expect(o.root().find('.favorite-card__price').text()).toBe(shown)
  })

  it('pages on by the footer and ends with "—— 没有数据了 ——"', async () => {
    const o = await open('/pages/my/favorite/goods', {
      before: (rec) => {
        for (let id = 1; id <= 12; id++) rec.api.state.memberLists.setFavourite(1, id, true)
      },
    })
    expect(o.root().findAll('.favorite-card')).toHaveLength(10)
    await o.root().find('.my-load-more__more').trigger('click')
    await o.settle()
    expect(o.root().findAll('.favorite-card')).toHaveLength(12)
    // The second page brings only two rows, yet that does not end the list. The end is known only
    // when page 3 comes back empty, hence the requests 1, 2, 3.
    await o.root().find('.my-load-more__more').trigger('click')
    await o.settle()
    expect(o.bodies('my/favorite/goods').map((b) => b.page)).toEqual([1, 2, 3])
    expect(o.root().text()).toContain('—— 没有数据了 ——')
  })
})

describe('favourite stores', () => {
  it('shows the followed stores and a card replaces the page by the store', async () => {
    const o = await open('/pages/my/favorite/store', {
      // The second row has store id 0, which is no usable store, so only one card may appear.
      before: (rec) => rec.answer('my/favorite/store', { data: { list: [{ store_id: 11, name: '禾丰粮油商行', logo: '/x.png' }, { store_id: 0, name: '无店' }], pagination: { page: 1 } } }),
    })
    const cards = o.root().findAll('.favorite-card')
    expect(cards.map((c) => c.text())).toEqual(['禾丰粮油商行'])
    await cards[0]!.trigger('click')
    await o.settle()
    expect(o.routes()).toEqual(['pages/user/index', 'pages/store/index'])
    expect(pageStack().top!.rawQuery).toBe('id=11')
  })
})

describe('favourites: states', () => {
  it.each([
    ['/pages/my/favorite/goods', 'my/favorite/goods', '暂无收藏商品'],
    ['/pages/my/favorite/store', 'my/favorite/store', '暂无收藏店铺'],
  ])('%s shows loading, then its empty text, and a retry after a failure', async (address, endpoint, empty) => {
    // User 3 has no favourites in the fixtures, so releasing the held answer leads to the empty
    // text.
    const o = await open(address, { user: 3, before: (rec) => rec.hold(endpoint) })
    expect(o.root().find('.van-loading').exists()).toBe(true)
    expect(o.root().text()).not.toContain(empty)
    await o.release(endpoint)
    await o.settle()
    expect(o.root().text()).toContain(empty)

    // Opens the page afresh with a failing first request: the empty text must stay away until the
    // retry has really returned an empty list.
    const again = await open(address, { user: 3, before: (rec) => rec.answer(endpoint, { code: 2001, message: '服务繁忙' }) })
    expect(again.root().text()).not.toContain(empty)
    again.answer(endpoint, undefined)
    await again.root().find('.my-load-more__retry').trigger('click')
    await again.settle()
    expect(again.root().text()).toContain(empty)
  })

  it.each(['/pages/my/favorite/goods', '/pages/my/favorite/store'])('%s signed out opens the login page and asks nothing', async (address) => {
    const o = await open(address, { user: null })
    expect(o.routes()).toEqual(['pages/user/index', 'pages/login/index'])
    // Looks at every request, not just the list endpoint, so a signed-out visit may not call the
    // backend at all.
    expect(o.sent).toEqual([])
  })
})
