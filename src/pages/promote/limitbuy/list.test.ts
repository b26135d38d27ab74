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
    api.faults.malformedBody(1, { endpoint: 'limitbuy/list' })
    await offers.next()
    expect(state.gallery.list.length).toBe(10)
    expect(ended(state)).toBe(false)
    await offers.next()
    expect(state.gallery.list.length).toBe(20)
    expect(new Set(state.gallery.list.map((r) => r.goods_id)).size).toBe(20)
  })

  it('writes the spec line with the server texts as sent', () => {
    expect(specLine({ goods_id: 1, goods_name: '', spec: { spec_1: '标准装', unit_price: '4.5', unit_name: '斤' } })).toBe(' 标准装 ￥4.5/斤 ')
  })
})
