/*
 * Checks the goods, video and coupon lists through the in-process fetch, reading the envelope's
 * code for refusals and its list for rows. Each test builds its own fake, so a token or collected
 * coupon never reaches another test.
 */
import { describe, expect, it } from 'vitest'
import { createFakeApi } from './index'
import { newmanGoods } from './fixtures-home'

async function call<T>(api: ReturnType<typeof createFakeApi>, endpoint: string, body: object): Promise<{ code: number; data: T }> {
  const res = await api.fetch(`/api/${endpoint}`, { method: 'POST', body: JSON.stringify(body), headers: { 'content-type': 'application/json' } })
  return (await res.json()) as { code: number; data: T }
}

type Rows = { list: { goods_id?: number; id?: number; link?: string }[] }

describe('home extras endpoints', () => {
  it('goods/newman refuses a visitor and pages the new goods for a signed-in user to an empty page', async () => {
    const api = createFakeApi()
    expect((await call(api, 'goods/newman', { page: 1 })).code).toBe(4004)
    const token = api.state.issueToken(1)
    const seen: number[] = []
    for (let page = 1; ; page++) {
      const { code, data } = await call<Rows>(api, 'goods/newman', { page, page_size: 8, token })
      // Checked before the list is read, so a refused page fails here instead of looping on.
      expect(code).toBe(0)
      if (!data.list.length) break
      seen.push(...data.list.map((g) => g.goods_id!))
    }
    // Order counts, so a row repeated or skipped at a page boundary fails.
    expect(seen).toEqual(newmanGoods().map((g) => g.goods_id))
    // With more than 8 rows at 8 a page, the loop must cross a boundary: 9 rows would take pages
    // of 8, 1 and 0.
    expect(seen.length).toBeGreaterThan(8)
  })

  // If page 2 is full, this means 25 rows: page 3 starts after 20 and holds 5.
  it.each([
    [1, 10],
    [3, 5],
    [4, 0],
  ])('video/list page %i holds %i rows', async (page, n) => {
    const { data } = await call<Rows>(createFakeApi(), 'video/list', { page, page_size: 10 })
    expect(data.list).toHaveLength(n)
  })

  it('my/coupon/list answers the coupons the user collected, and 4004 for a visitor', async () => {
    const api = createFakeApi()
    expect((await call(api, 'my/coupon/list', {})).code).toBe(4004)
    const token = api.state.issueToken(1)
    expect((await call<Rows>(api, 'my/coupon/list', { token })).data.list).toEqual([])
    expect((await call(api, 'coupon/receive', { id: 52, token })).code).toBe(0)
    expect((await call<Rows>(api, 'my/coupon/list', { token })).data.list.map((c) => c.id)).toEqual([52])
  })
})
