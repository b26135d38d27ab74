import type { Page } from '@playwright/test'
import { expect, openRoute, settle, signIn, test, topPage } from './fixtures'

// Amounts a broken or hostile server may send where a price belongs.
const HOSTILE = [-99.99, 'NaN', 'Infinity', '1e400', '-0.5', '', null, 'abc']
const PRICE_FIELD = /^(price|unit_price|mkprice|money|teamPrice|min_price|max_price)$/

/** The answer with every price field replaced, in turn, by one of the hostile amounts. */
function poison(value: unknown, next: () => unknown): unknown {
  if (Array.isArray(value)) return value.map((v) => poison(v, next))
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, PRICE_FIELD.test(k) && (typeof v !== 'object' || v === null) ? next() : poison(v, next)]))
  }
  return value
}

/** Every API answer goes through poison (the fake still answers; only its prices are rewritten). */
async function hostilePrices(page: Page): Promise<void> {
  let i = 0
  const next = () => HOSTILE[i++ % HOSTILE.length]
  await page.route(/\/api\/(?!__fake\/)/, async (route) => {
    const response = await route.fetch()
    const type = response.headers()['content-type'] ?? ''
    if (!type.includes('json')) return route.fulfill({ response })
    const body = (await response.json()) as unknown
    return route.fulfill({ response, json: poison(body, next) })
  })
}

/**
 * Money texts a buyer must never see: a sign, NaN or Infinity after the yuan mark, the mark
 * alone, a coupon that takes off a negative amount, or NaN/Infinity anywhere.
 */
async function rawPrices(page: Page): Promise<string[]> {
  const text = await topPage(page).innerText()
  return text.match(/￥\s*(?![\d,.]*\d)[^\n]{0,12}|￥\s*$|[满减]\s*-[\d.]+|NaN|Infinity/gm) ?? []
}

test.describe('hostile prices', () => {
  for (const [name, address, rows] of [
    ['home', '/pages/index/index', '.my-waterfall__price, .my-block-goodslist__price'],
    ['category', '/pages/category/goods', '.category-goods__row'],
    ['search results', `/pages/search/goods?keyword=${encodeURIComponent('白菜')}`, '.search-goods__row, [data-goods-id]'],
    ['goods detail', '/pages/goods/detail?id=1', '.goods-detail__chip-price'],
  ] as const) {
    test(`the ${name} page shows no raw price from a hostile answer`, async ({ page, request }) => {
      await signIn(page, request)
      await hostilePrices(page)
      const top = await openRoute(page, address)
      await expect(top.locator(rows).first()).toBeVisible()
      await settle(page, 600)
      expect(await rawPrices(page)).toEqual([])
      await expect(top).toContainText('暂无报价')
    })
  }
})
