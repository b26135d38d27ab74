/*
 * Checks the team-buy block in two layers: `teamPriceParts` on its own with good and unreadable
 * prices, then the mounted block over the fake API. The mounted tests cover the normal load and a
 * failed one followed by a retry.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { withFakeApi, flush } from '~/testing'
import { PAGE_CONTEXT, type PageContext } from '~/platform/pages'
import { teamRows } from '../../../fake-api/fixtures-promote'
import { MyBlockTeambuy, TEAM_ROWS, teamPriceParts } from '.'

const page: PageContext = { id: 1, route: 'pages/index/index', query: {}, alive: true }
const mounted: VueWrapper[] = []
afterEach(() => mounted.splice(0).forEach((w) => w.unmount()))

describe('team-buy block', () => {
  // "1234.567" is rounded to two decimals and split into "1,234" and ".57", while 15 loses its
  // ".00". Empty, negative and non-finite values give null, so a missing price is never drawn as a
  // free offer.
  it.each([
    [12.5, { symbol: '￥', digits: '12', radix: '.50' }],
    ['1234.567', { symbol: '￥', digits: '1,234', radix: '.57' }],
    [15, { symbol: '￥', digits: '15', radix: '' }],
    ['', null],
    ['abc', null],
    [-99.99, null],
    ['NaN', null],
    [Infinity, null],
    ['1e400', null],
  ])('team price %j in parts %j', (value, parts) => {
    expect(teamPriceParts(value)).toEqual(parts)
  })

  it('shows the first team buys of teambuy/list, team price with cents and the regular price struck without', async () => {
    const { api } = withFakeApi()
    const w = mount(MyBlockTeambuy, { props: { options: {} }, global: { provide: { [PAGE_CONTEXT as symbol]: page } } })
    mounted.push(w)
    await flush()
    const rows = w.findAll('.my-block-teambuy__row')
    const expected = teamRows().slice(0, TEAM_ROWS)
    expect(rows.map((r) => Number(r.attributes('data-goods-id')))).toEqual(expected.map((r) => r.goods_id))
    expect(rows[0]!.get('.my-block-teambuy__regular').text()).toMatch(/^￥[\d,]+$/)
    expect(rows[0]!.text()).toContain(`${expected[0]!.people}人团`)
    // The log holds this one request, so the block shows its prices without asking for the
    // purchase status.
    expect(api.state.requestLog.map((e) => e.endpoint)).toEqual(['teambuy/list'])
  })

  it('a failed load says so and can be retried', async () => {
    const { api } = withFakeApi()
    // Only the first request is dropped, so the tap on the failure text gets a real list.
    api.faults.dropConnection(1, { endpoint: 'teambuy/list' })
    const w = mount(MyBlockTeambuy, { props: { options: {} }, global: { provide: { [PAGE_CONTEXT as symbol]: page } } })
    mounted.push(w)
    await flush()
    const state = w.get('.my-block-teambuy__state')
    expect(state.text()).toBe('拼团商品加载失败，点击重试')
    await state.trigger('click')
    await flush()
    expect(w.findAll('.my-block-teambuy__row').length).toBeGreaterThan(0)
  })
})
