/*
 * Checks the promotion lists through the fake's own `fetch`: which meals a filter selects, how
 * countdowns follow the clock, and whether sorted pages stay apart. The `call` helper builds a new
 * fake for each request, so no state passes between calls and two pages of one list come from
 * separate instances. The expected ids are tied to the fixtures and change with them.
 */
import { describe, expect, it } from 'vitest'
import { createFakeApi } from './index'

async function call<T>(endpoint: string, body: object): Promise<{ code: number; data: T }> {
  const api = createFakeApi()
  const res = await api.fetch(`/api/${endpoint}`, { method: 'POST', body: JSON.stringify(body), headers: { 'content-type': 'application/json' } })
  return (await res.json()) as { code: number; data: T }
}

type Meals = { list: { meal_id: number; status: number; items: { goods_id: number; meal_id: number }[] }[] }

describe('promotion endpoints', () => {
  // Goods id 0 filters nothing, and the text '1' works like the number. Meal 7 appears only when
  // `status` is left out, so it's the row that shows the status filter at work.
  it.each([
    [{ goods_id: 0, status: 1 }, [1, 2, 3, 4, 5, 6]],
    [{ goods_id: '1', status: 1 }, [1, 5]],
    [{ goods_id: 1 }, [1, 5, 7]],
    [{ goods_id: 300, status: 1 }, []],
    [{ status: 1, orderby: 'price|asc' }, [6, 5, 2, 1, 3, 4]],
  ])('mealbuy/list %j answers meals %j', async (body, ids) => {
    const { code, data } = await call<Meals>('mealbuy/list', body)
    expect(code).toBe(0)
    expect(data.list.map((m) => m.meal_id)).toEqual(ids)
    for (const m of data.list) expect(m.items.every((i) => i.meal_id === m.meal_id)).toBe(true)
  })

  it('limitbuy/list moves each promotion end to the same distance from the asking moment', async () => {
    const before = Math.floor(Date.now() / 1000)
    const { data } = await call<{ list: { promotion: { timestamp: number; lefttime: { d: number; h: number; m: number; s: number } } }[] }>('limitbuy/list', { page: 1 })
    const after = Math.floor(Date.now() / 1000)
    for (const { promotion: p } of data.list) {
      // Folds the countdown into seconds: 1 d 2 h 3 m 4 s is 26 h, 1563 min, 93784 s. Taking that
      // from the end timestamp gives the moment the server answered, which must lie between
      // `before` and `after`.
      const left = ((p.lefttime.d * 24 + p.lefttime.h) * 60 + p.lefttime.m) * 60 + p.lefttime.s
      expect(p.timestamp - left).toBeGreaterThanOrEqual(before)
      expect(p.timestamp - left).toBeLessThanOrEqual(after)
    }
  })

  it.each([
    ['teambuy/list', 'teamPrice'],
    ['integral/goods', 'exchange_price'],
  ])('%s pages without overlap when sorted', async (endpoint, field) => {
    const one = await call<{ list: Record<string, unknown>[] }>(endpoint, { page: 1, page_size: 5, orderby: 'sales|desc' })
    const two = await call<{ list: Record<string, unknown>[] }>(endpoint, { page: 2, page_size: 5, orderby: 'sales|desc' })
    const ids = [...one.data.list, ...two.data.list].map((r) => r.goods_id)
    // Ten distinct ids mean two full pages of five with no row repeated.
    expect(new Set(ids).size).toBe(10)
    expect(one.data.list.every((r) => typeof r[field] === 'string')).toBe(true)
  })
})
