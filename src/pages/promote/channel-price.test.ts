/*
 * Opens the flash-sale and team-buy channel pages with prepared list answers and compares the
 * drawn prices with exact strings. Each case registers its rows through `page`, then `open` mounts
 * the host, goes to the route and returns the price texts in row order. The answer has to be
 * registered before `open`, because the page asks for its list while it is opening.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { flush, recordingApi } from '~/testing'
import { reLaunch } from '~/platform/pages'
import PageHost from '~/platform/pages/PageHost.vue'

/**
 * In whole seconds, one day ahead, so the promotions cannot run out while the cases run.
 */
const FUTURE = Math.floor(Date.now() / 1000) + 86400

async function open(route: string): Promise<string[]> {
  const w = mount(PageHost)
  await reLaunch(route)
  // The list request and the redraw finish over several async turns, so the queue is flushed
  // repeatedly before the prices are read.
  for (let i = 0; i < 20; i++) await flush()
  const prices = w.findAll('[data-testid="channel-price"]').map((p) => p.text().replace(/\s+/g, ''))
  w.unmount()
  return prices
}

/** Page 1 holds the rows, the next one is empty and ends the list. */
const page = (list: unknown[]) => (body: Record<string, unknown>) => {
  // A body without a page counts as page 1.
  const n = Number(body.page ?? 1)
  return { data: { list: n === 1 ? list : [], pagination: { page: n, total: list.length } } }
}

describe('channel prices are drawn as text', () => {
  it('flash sale: the promotion price with its cents, whole yuan without them, the regular price when there is no promotion', async () => {
    const rec = recordingApi()
    const promo = (p: string) => ({ type: 'limitbuy', name: '限时抢购', price: p, timestamp: FUTURE })
    rec.answer(
      'limitbuy/list',
      page([
        { goods_id: 1, goods_name: 'a', price: '44.70', promotion: promo('35.31') },
        { goods_id: 2, goods_name: 'b', price: '1299', promotion: promo('1200') },
        { goods_id: 3, goods_name: 'c', price: '8.50', promotion: null },
      ]),
    )
    expect(await open('/pages/promote/limitbuy/listCopy')).toEqual(['￥35.31', '￥1,200', '￥8.50'])
  })

  it('team buy: the team price, and 暂无报价 for one that is not a price (markup, negative, missing)', async () => {
    const rec = recordingApi()
    rec.answer(
      'teambuy/list',
      page([
        { goods_id: 1, goods_name: 'a', price: '44.70', teamPrice: '39.90', people: 2 },
        { goods_id: 2, goods_name: 'b', price: '20', teamPrice: 18, people: 3 },
        { goods_id: 3, goods_name: 'c', price: '20', teamPrice: '<b>9</b>', people: 2 },
        { goods_id: 4, goods_name: 'd', price: '20', teamPrice: '-1', people: 2 },
        { goods_id: 5, goods_name: 'e', price: '20', people: 2 },
      ]),
    )
    // A number (18) is accepted like text. The last three rows have a regular price of 20, which
    // must not stand in for the unusable team price.
    expect(await open('/pages/promote/teambuy/list')).toEqual(['￥39.90', '￥18', '暂无报价', '暂无报价', '暂无报价'])
  })
})
