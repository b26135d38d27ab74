import type { WirePage, WireSetMeal } from '../../src/common/api/catalogue'
import { defineEndpoint, idField, ok, stringField } from '../endpoint.ts'
import { pageRows, sortedBy } from '../paging.ts'
import { setMeals, type FakeSetMeal } from '../fixtures-promote.ts'

const SORT: Record<string, (m: FakeSetMeal) => number> = {
  price: (m) => Number(m.price),
  created: (m) => m.created,
}

export default defineEndpoint({
  name: 'mealbuy/list',
  // The goods detail page asks with `queryitem` false only to learn whether a meal exists; the
  // items come along anyway, as they cost nothing here.
  handle: ({ body }) => {
    const goodsId = idField(body, 'goods_id') ?? 0
    const status = idField(body, 'status')
    const keyword = (stringField(body, 'keyword') ?? '').toLowerCase()
    const meals = setMeals().filter(
      (m) =>
        (status === null || m.status === status) &&
        (goodsId <= 0 || m.items.some((i) => i.goods_id === goodsId)) &&
        (!keyword || m.name.toLowerCase().includes(keyword) || m.items.some((i) => i.goods_name.toLowerCase().includes(keyword))),
    )
    return ok(pageRows(sortedBy(meals, body, SORT, (m) => m.meal_id), body) satisfies WirePage<WireSetMeal>)
  },
})
