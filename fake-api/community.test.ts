// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createFakeApi } from './index'
import { call } from './test-utils'
import { fakeCatalogue } from './fixtures-goods.ts'
import { inCommunity } from './fixtures-community.ts'

/**
 * Checks, through requests to an in-process fake API, what buyers of the group-buy channel get:
 * nearby pickup points, a narrowed assortment, the page decoration and a guidebuy order. The fake
 * is shared by the whole file, so it is reset before each test and a token for user 1 is issued
 * after that, on the state the test will use. Requests go through one helper that adds this token.
 */
const fake = createFakeApi()
let token = ''
beforeEach(() => {
  fake.reset()
  token = fake.state.issueToken(1)
})

/* eslint-disable @typescript-eslint/no-explicit-any -- answers are read loosely, as the wire is */
const send = (endpoint: string, body: Record<string, unknown> = {}) => call<any>(fake.fetch, endpoint, { token, ...body })

describe('pickup points', () => {
  it('lists the open points nearest first, with metres from the position sent', async () => {
    // beside 南山路 (point 2), about 3.6 km from 文三路 (point 1); point 3 is closed
    const res = await send('guideshop/list', { latitude: 30.245, longitude: 120.162, page: 1 })
    expect(res.code).toBe(0)
    expect(res.data.list.map((p: any) => p.id)).toEqual([2, 1])
    expect(res.data.list[0].distance).toBe(0)
    expect(res.data.list[1].distance).toBeGreaterThan(3000)
    expect(res.data.list[1].distance).toBeLessThan(4000)
    // Both open points fit on page 1, so page 2 is an empty list and not an error.
    const later = await send('guideshop/list', { latitude: 30.245, longitude: 120.162, page: 2 })
    expect(later.data.list).toEqual([])
  })

  it('refuses a list without a usable position', async () => {
    expect((await send('guideshop/list', { latitude: 'x', longitude: 120 })).code).toBe(1)
  })

  // Columns are label, id, expected code and expected id. A closed or unknown point still answers
  // code 0, but with no data; only id 0 gives 4004.
  it.each([
    ['an open point', 1, 0, 1],
    ['a closed point', 3, 0, null],
    ['an unknown point', 99, 0, null],
    ['no point chosen', 0, 4004, null],
  ])('reads %s with status 1', async (_, id, code, answered) => {
    const res = await send('guideshop/read', { id, status: 1 })
    expect(res.code).toBe(code)
    expect(res.data?.id ?? null).toBe(answered)
  })
})

describe('the community channel', () => {
  it('narrows goods, categories and flash sales to the group-buy assortment', async () => {
    const goods = await send('goods/list', { channel: 'community', page_size: 100 })
    expect(goods.data.pagination.total).toBe(120)
    expect(new Set(goods.data.list.map((g: any) => g.cate_id))).toEqual(new Set([1, 2, 3]))
    const tree = await send('category/list', { channel: 'community', parent_id: 0, store_id: 0, querychild: true })
    expect(tree.data.list.map((c: any) => c.cate_id)).toEqual([1, 2, 3])
    expect(tree.data.list[0].children.length).toBeGreaterThan(0)
    const offers = await send('limitbuy/list', { channel: 'community', page_size: 100 })
    const assortment = new Set(fakeCatalogue().filter(inCommunity).map((g) => g.goods_id))
    // `every` is true on an empty list, so the length is checked first.
    expect(offers.data.list.length).toBeGreaterThan(0)
    expect(offers.data.list.every((r: any) => assortment.has(r.goods_id))).toBe(true)
    // without the channel the whole catalogue answers
    expect((await send('goods/list', {})).data.pagination.total).toBe(320)
  })

  it('publishes the community decoration', async () => {
    const res = await send('template/block', { page: 'community' })
    expect(res.data.enabled).toBe(1)
    expect(res.data.list.length).toBeGreaterThan(0)
  })

  // The lines come from the JSON text in `specs`, so no cart has to be filled first. The shop id
  // goes in as text and comes back as the number 1.
  it('builds a guidebuy order from the lines sent in specs, with the pickup point', async () => {
    const res = await send('order/build', { otype: 'guidebuy', specs: JSON.stringify([{ spec_id: 11, quantity: 2 }]), extraParams: { shopid: '1' } })
    expect(res.code).toBe(0)
    expect(res.data.my_guideshop.id).toBe(1)
    expect(res.data.my_guideshop.region_id).toBe(330106)
  })
})
