/*
 * Checks the goods-list block from its option parsing up to the rendered rows. `buildParams` is
 * tested directly; the other tests mount the block over the fake server, drive it with app events
 * or tab clicks, and compare the page numbers asked with the goods ids drawn. `serve` has to run
 * before `mountBlock`, since mounting already sends requests.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { fakeCatalogue } from '../../../fake-api/fixtures-goods'
import { PAGE_CONTEXT, type PageContext } from '~/platform/pages'
import { APP_EVENTS, emitAppEvent } from '~/platform/events'
import { flush, recordingApi } from '~/testing'
import { MyBlockGoodslist, buildParams } from '.'

type Body = Record<string, unknown>

/** The fake server, with every body the app posts kept per endpoint. */
function serve(status?: number | string) {
  // Only the purchase status is overridden; `undefined` leaves an endpoint to the fake's own
  // answer. The check is against `undefined` because 0 is a status under test.
  const rec = recordingApi((endpoint) => (endpoint === 'user/getshopbuystatus' && status !== undefined ? { code: 0, data: status } : undefined))
  return { bodies: rec.sent, pages: () => rec.bodies('goods/list').map((b) => b.page) }
}

/**
 * The id 1 is the one the tests pass to `emitAppEvent`, so the bottom events reach this page's
 * block.
 */
const page: PageContext = { id: 1, route: 'pages/index/index', query: {}, alive: true }
let unmount: (() => void) | null = null
// A block left mounted would go on hearing the bottom events of later tests.
afterEach(() => unmount?.())

function mountBlock(options: Body) {
  const w = mount(MyBlockGoodslist, { props: { options }, global: { provide: { [PAGE_CONTEXT as symbol]: page } } })
  unmount = () => w.unmount()
  return w
}
const ids = (w: ReturnType<typeof mountBlock>) => w.findAll('.my-block-goodslist__card').map((c) => Number(c.attributes('data-goods-id')))

describe('goods-list options', () => {
  // For "choice" the page size follows the number of listed ids, so "7,3,12" gives 3 and the
  // quantity of 10 is ignored. With `paging` 1, as number or text, `page_size` wins instead. When
  // nothing gives a size, the field is left out altogether.
  it.each([
    ['choice: one row a listed id, items sent unchanged', { source: 'choice', items: '7,3,12', quantity: 10 }, { orderby: 'views|desc', items: '7,3,12', page_size: 3 }],
    ['choice with paging "1" takes page_size', { source: 'choice', items: '7,3,12', paging: '1', page_size: '8' }, { orderby: 'views|desc', items: '7,3,12', page_size: 8 }],
    ['category', { source: 'category', cate_id: '2', quantity: '6' }, { orderby: 'views|desc', cate_id: '2', page_size: 6 }],
    ['paging "" is not 1: the quantity stays', { quantity: 4, paging: '', page_size: 20 }, { orderby: 'views|desc', page_size: 4 }],
    ['no options: the server default page', {}, { orderby: 'views|desc' }],
  ])('%s', (_, options, params) => {
    expect(buildParams(options)).toEqual(params)
  })
})

describe('goods-list paging', () => {
  it('appends the next page on each onReachBottom even without paging, one request at a time, no row twice', async () => {
    const { pages, bodies } = serve()
    const w = mountBlock({ quantity: 4 })
    await flush()
    emitAppEvent(APP_EVENTS.reachBottom, 1)
    // The pager drops this event because a request is still out, so three events lead to pages 2
    // and 3 only.
    emitAppEvent(APP_EVENTS.reachBottom, 1) // while page 2 is out
    await flush()
    emitAppEvent(APP_EVENTS.reachBottom, 1)
    await flush()
    expect(pages()).toEqual([1, 2, 3])
    // Equal view counts fall back to the lower id, which makes the expected order definite. Three
    // pages of 4 then give the first 12 ids.
    const byViews = [...fakeCatalogue()].sort((a, b) => b.views - a.views || a.goods_id - b.goods_id).map((g) => g.goods_id)
    expect(ids(w)).toEqual(byViews.slice(0, 12))
    expect(bodies.find((b) => b.endpoint === 'goods/list')!.body).toMatchObject({ if_show: 1, stype: 2, orderby: 'views|desc', page_size: 4 })
    expect(w.find('.my-load-more').exists()).toBe(false)
  })

  it('stops asking once a page came back empty, and shows the end line with paging 1', async () => {
    const { pages } = serve()
    const w = mountBlock({ source: 'choice', items: '5,6,7', paging: 1, page_size: 2 })
    await flush()
    for (let i = 0; i < 4; i++) {
      emitAppEvent(APP_EVENTS.reachBottom, 1)
      await flush()
    }
    // Page 1 brings 5 and 6, page 2 brings 7, and page 3 comes back empty and ends the list. The
    // last two of the four events therefore ask nothing.
    expect(pages()).toEqual([1, 2, 3])
    expect(ids(w)).toEqual([5, 6, 7])
    expect(w.text()).toContain('—— 没有数据了 ——')
  })

  it('a sort tab shows page 1 of the new order, and the next bottom appends its page 2', async () => {
    const { bodies } = serve()
    const w = mountBlock({ quantity: 3 })
    await flush()
    emitAppEvent(APP_EVENTS.reachBottom, 1)
    await flush()
    // Index 2 in `SORT_TABS` is "上新", which orders by `add_time|desc`.
    await w.findAll('.my-block-goodslist__tab')[2]!.trigger('click')
    await flush()
    const first = ids(w)
    emitAppEvent(APP_EVENTS.reachBottom, 1)
    await flush()
    const asked = bodies.filter((b) => b.endpoint === 'goods/list').map((b) => [b.body.page, b.body.orderby])
    // The page number restarts at 1 with the new order; going on to page 3 would skip the newest
    // goods.
    expect(asked).toEqual([
      [1, 'views|desc'],
      [2, 'views|desc'],
      [1, 'add_time|desc'],
      [2, 'add_time|desc'],
    ])
    // newest first in the fake: add_time falls with the id
    expect(first).toEqual([1, 2, 3])
    expect(ids(w)).toEqual([1, 2, 3, 4, 5, 6])
    expect(w.find('.my-block-goodslist__tab.is-active').text()).toBe('上新')
  })

  it('asks nothing more after the block is gone', async () => {
    const { pages } = serve()
    mountBlock({ quantity: 2 })
    await flush()
    unmount!()
    // Cleared so that `afterEach` does not unmount the same block a second time.
    unmount = null
    emitAppEvent(APP_EVENTS.reachBottom, 1)
    await flush()
    expect(pages()).toEqual([1])
  })
})

describe('goods-list prices', () => {
  // Only status 1 shows prices, whether it comes as a number or as text; 0 and 2 leave the mask.
  it.each([
    [0, false],
    [2, false],
    ['1', true],
    [1, true],
  ])('purchase status %j shows prices: %s', async (status, shown) => {
    serve(status)
    const w = mountBlock({ source: 'choice', items: '1' })
    // `start` applies the status only after page 1 has come, so the price line may need a second
    // flush to change.
    await flush()
    await flush()
    const price = w.get('.my-block-goodslist__price').text()
    if (shown) expect(price).toMatch(/^￥\d+(\.\d+)?\/(斤|箱|袋)起$/)
    else expect(price).toBe('******')
  })
})
