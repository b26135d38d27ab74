/*
 * Runs the offers list against the fake API and checks its paging, then checks the spec line on
 * its own. The paging cases build a state, hand it to `createOffers`, load page 1 with `reset` and
 * go on with `next`. They judge the result by the rows in the state and by the API's request log.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { withFakeApi } from '~/testing'
import type { FakeApi } from '../../../../fake-api'
import { createOffers, createState, ended, specLine } from './list'

let api: FakeApi
beforeEach(() => {
  ;({ api } = withFakeApi())
})

describe("today's offers paging", () => {
  it('appends pages until one comes back empty, then asks nothing more', async () => {
    const state = createState()
    const offers = createOffers(state, () => true)
    await offers.reset()
    // More calls than needed: `reset` takes page 1, five calls take pages 2 to 6, and the last
    // three must send nothing.
    for (let i = 0; i < 8; i++) await offers.next()
    const asked = api.state.requestLog.filter((e) => e.endpoint === 'limitbuy/list').length
    expect(state.gallery.list.length).toBe(45)
    expect(new Set(state.gallery.list.map((r) => r.goods_id)).size).toBe(45)
    expect(ended(state)).toBe(true)
    expect(asked).toBe(6) // five pages of rows and the empty sixth
  })

  it('asks a refused page again instead of skipping its rows', async () => {
    const state = createState()
    const offers = createOffers(state, () => true)
    await offers.reset()
    // Spoils one answer only, so page 2 fails on the first `next` and succeeds on the second.
    api.faults.malformedBody(1, { endpoint: 'limitbuy/list' })
    await offers.next()
    expect(state.gallery.list.length).toBe(10)
    expect(ended(state)).toBe(false)
    await offers.next()
    expect(state.gallery.list.length).toBe(20)
    expect(new Set(state.gallery.list.map((r) => r.goods_id)).size).toBe(20)
  })

  // '9.9元' is refused whole, not read as 9.9, and a refused price also loses its "/斤".
  it.each([
    ['4.5', ' 标准装 ￥4.50/斤 '],
    ['-99.99', ' 标准装 暂无报价 '],
    ['NaN', ' 标准装 暂无报价 '],
    ['9.9元', ' 标准装 暂无报价 '],
  ])('writes the spec line with the server texts and the price %s as money', (unit_price, line) => {
    expect(specLine({ goods_id: 1, goods_name: '', spec: { spec_1: '标准装', unit_price, unit_name: '斤' } })).toBe(line)
  })
})
