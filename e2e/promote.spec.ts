/*
 * Covers two promotion channels: the flash-sale list, whose countdown must really run, and the set
 * meals, where a changed spec must reach order confirmation. The meal test changes one goods
 * through the spec sheet, checks the row's new text and price, then buys and reads the outcome
 * from the address of the page that opens.
 */
import { expect, openRoute, signIn, test, topPage } from './fixtures'

test.describe('promotion channels', () => {
  test('the flash-sale channel counts down to the promotion the server sends', async ({ page }) => {
    const top = await openRoute(page, '/pages/promote/limitbuy/listCopy')
    await expect(top).toHaveAttribute('data-pageid', 'promote-limitbuy-listCopy')
    const seconds = top.locator('.promote-channel__row .my-countdown__seconds').first()
    await expect(seconds).toHaveText(/^\d\d$/)
    const before = await seconds.textContent()
    // Longer than two seconds, so the display must have moved on; it is also far below 60, after
    // which the same two digits would return.
    await page.waitForTimeout(2100)
    await expect(seconds).not.toHaveText(before!)
  })

  test('a set meal with a changed spec goes to order confirmation with that spec', async ({ page, request }) => {
    await signIn(page, request)
    const top = await openRoute(page, '/pages/promote/mealbuy/list?goods_id=1')
    const meal = top.locator('[data-meal="1"]')
    const cabbage = meal.locator('[data-goods="1"]')
    await expect(cabbage.locator('.mealbuy-list__spec')).toHaveText('规格:标准装 产地:山东')

    await cabbage.locator('.mealbuy-list__spec').tap()
    const sheet = page.locator('.my-popup-specs')
    await expect(sheet).toBeVisible()
    await sheet.locator('.my-popup-specs__group--first .my-popup-specs__chip', { hasText: '精选装' }).tap()
    await sheet.locator('.my-popup-specs__group--second .my-popup-specs__chip', { hasText: '云南' }).tap()
    await sheet.getByRole('button', { name: '确定' }).tap()
    await expect(sheet).toBeHidden()
    await expect(cabbage.locator('.mealbuy-list__spec')).toHaveText('规格:精选装 产地:云南')
    await expect(cabbage.locator('.mealbuy-list__price')).toHaveText('￥50.00')

    await meal.locator('.mealbuy-list__buy').tap()
    await expect(topPage(page)).toHaveAttribute('data-pageid', 'trade-order-normal')
    // The route lives in the hash together with its query, so `URL.searchParams` would not see
    // these values.
    const [path, query] = new URL(page.url()).hash.slice(1).split('?')
    expect(path).toBe('/pages/trade/order/normal')
    // Cuts each pair at its first `=`, which keeps any further `=` as part of the value.
    const pairs = Object.fromEntries(query!.split('&').map((p) => [p.slice(0, p.indexOf('=')), p.slice(p.indexOf('=') + 1)]))
    expect(pairs.otype).toBe('mealbuy')
    expect(pairs.meal_id).toBe('1')
    // The array comparison fixes the number and order of the goods as well as their specs.
    expect(JSON.parse(decodeURIComponent(pairs.specs!))).toEqual([
      { spec_id: 14, quantity: 1 },
      { spec_id: 121, quantity: 1 },
      { spec_id: 311, quantity: 1 },
    ])
  })
})
