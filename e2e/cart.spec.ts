/*
 * Exercises the cart page and the re-buy page, comparing what the browser shows with what the fake
 * server holds. Lines are put into the cart through the API under the signed-in user's token, the
 * page changes them, and cartLines reads them back under the same token. Expected totals are
 * computed from the server's subtotals, so no prices are written down here. Both purchase paths
 * end in the same check that order confirmation is on top.
 */
import Big from 'big.js'
import type { APIRequestContext, Page } from '@playwright/test'
import { cartLines, expect, openRoute, settle, signIn, test, topPage } from './fixtures'

/**
 * Adds one cart line through the API. Success is judged by the code in the JSON body, so a refusal
 * the server reports there stops the test during its setup.
 */
async function put(request: APIRequestContext, token: string, spec_id: number, quantity: number, selected: 0 | 1): Promise<void> {
  const res = await request.post('/api/cart/add', { data: { token, spec_id, quantity, selected } })
  expect(((await res.json()) as { code: number }).code).toBe(0)
}

/** The push lands on order confirmation, opened without a query. */
async function expectOrderConfirmation(page: Page): Promise<void> {
  await settle(page)
  await expect.poll(() => new URL(page.url()).hash).toBe('#/pages/trade/order/normal')
  await expect(topPage(page)).toHaveAttribute('data-pageid', 'trade-order-normal')
}

/** Sum of the selected lines' subtotals as the fake answers them. */
async function selectedTotal(request: APIRequestContext, token: string): Promise<string> {
  const res = await request.post('/api/cart/list', { data: { token } })
  const body = (await res.json()) as { data: { list: Record<string, { items: Record<string, { selected: number; subtotal: string }> }> } }
  // Subtotals arrive as decimal strings, and Big adds them exactly, so binary rounding cannot
  // shift the last digit of the expected total.
  let sum = new Big(0)
  // Lines are nested by group and then by key, hence the two loops. Number() lets a flag sent as
  // "1" count the same as 1.
  for (const g of Object.values(body.data.list)) for (const l of Object.values(g.items)) if (Number(l.selected) === 1) sum = sum.plus(l.subtotal)
  // A comma goes wherever the digits left before the decimal point form whole groups of three:
  // 1234567.80 becomes 1,234,567.80. \B keeps a comma from the very front, as in 123,456.00, and
  // two decimals are too few to get one.
  return `合计￥${sum.toFixed(2).replace(/\B(?=(\d{3})+(?!\d))/g, ',')}`
}

test.describe('purchase cart', () => {
  test('from the tab bar: change, select, remove, see the total and go on to order confirmation', async ({ page, request }) => {
    const token = await signIn(page, request)
    // store 2: specs 11 and 13; store 11: spec 91
    await put(request, token, 11, 2, 1)
    await put(request, token, 91, 1, 0)
    await put(request, token, 13, 1, 1)

    const home = await openRoute(page, '/pages/index/index')
    await home.locator('.my-tabbar').getByText('采购车').tap()
    const top = topPage(page)
    await expect(top).toHaveAttribute('data-pageid', 'cart-index')
    await expect(top.locator('.cart__store')).toHaveCount(2)
    await expect(top.locator('.cart__store').first()).toHaveAttribute('data-store-id', '2')

    // The locator is resolved anew at each use, so it still finds the right line after the page
    // redraws its rows.
    const row = (spec: number) => top.locator(`[data-spec-id="${spec}"]`)
    await row(13).locator('.my-cart-row__plus').tap()
    await expect(row(13).locator('.my-cart-row__qty')).toHaveValue('2')
    // The field can change before the server has stored the quantity, so the server's side is
    // polled. The optional chaining makes a line that is not there yet count as a mismatch to
    // retry, not as an error.
    await expect.poll(async () => (await cartLines(request, token))[13]?.quantity).toBe(2)

    await row(11).locator('.my-cart-row__qty').fill('5')
    // Filling leaves the focus in the field; the blur ends the edit, as a user moving on would.
    await row(11).locator('.my-cart-row__qty').blur()
    await expect.poll(async () => (await cartLines(request, token))[11]?.quantity).toBe(5)
    // selectedTotal is evaluated once, before the retrying assertion starts. The poll above must
    // therefore have seen the new quantity, or the page would be compared with an outdated sum.
    await expect(top.locator('.cart__total')).toHaveText(await selectedTotal(request, token))

    // select, deselect
    await row(91).locator('.my-cart-row__mark').tap()
    await expect.poll(async () => (await cartLines(request, token))[91]?.selected).toBe(1)
    await expect(row(91).locator('.van-checkbox__icon--checked')).toHaveCount(1)
    await expect(top.locator('.cart__total')).toHaveText(await selectedTotal(request, token))
    await row(91).locator('.my-cart-row__mark').tap()
    await expect.poll(async () => (await cartLines(request, token))[91]?.selected).toBe(0)
    await expect(row(91).locator('.van-checkbox__icon--checked')).toHaveCount(0)

    // minus at 1 removes the line, and its store's card with it
    await row(91).locator('.my-cart-row__minus').tap()
    await expect(top.locator('.cart__store')).toHaveCount(1)
    // Integer-like keys are listed in ascending order, so the comparison does not depend on the
    // order in which the lines were added.
    await expect.poll(async () => Object.keys(await cartLines(request, token))).toEqual(['11', '13'])
    await expect(top.locator('.cart__total')).toHaveText(await selectedTotal(request, token))

    await top.getByRole('button', { name: '立即支付' }).tap()
    await expectOrderConfirmation(page)
  })

  test('an empty cart says so and offers the way back home', async ({ page, request }) => {
    await signIn(page, request)
    const top = await openRoute(page, '/pages/cart/index')
    await expect(top.getByText('采购车竟然是空的！')).toBeVisible()
    await top.getByRole('button', { name: '去逛逛' }).tap()
    await expect.poll(() => new URL(page.url()).hash).toBe('#/pages/index/index')
  })
})

test.describe('one-click re-buy', () => {
  test('chooses an entry, raises its quantity and goes on to order confirmation with it as the only selected cart line', async ({ page, request }) => {
    const token = await signIn(page, request)
    // This line starts out selected so that the re-buy has something to deselect: spec 13 must go
    // from 1 to 0 below.
    await put(request, token, 13, 1, 1)
    const top = await openRoute(page, '/pages/index/rebuy')
    await expect(top).toHaveAttribute('data-pageid', 'index-rebuy')
    const first = top.locator('[data-entry-id="711"]')
    await expect(first).toBeVisible()

    // Paying with nothing chosen must be refused. The message has to be closed before the rows can
    // be used again.
    await top.getByRole('button', { name: '立即支付' }).tap()
    await expect(page.getByText('请选择商品!')).toBeVisible()
    await page.getByRole('button', { name: '确定' }).tap()
    await settle(page)

    await first.locator('.my-cart-row__plus').tap()
    await first.locator('.my-cart-row__mark').tap()
    await expect(first.locator('.my-cart-row__qty')).toHaveValue('2')
    await top.getByRole('button', { name: '立即支付' }).tap()
    // Entry 711 arrives in the cart as spec 11. The whole object is compared, so an extra line, or
    // spec 13 being dropped instead of deselected, would fail.
    await expect.poll(() => cartLines(request, token)).toEqual({ 11: { quantity: 2, selected: 1 }, 13: { quantity: 1, selected: 0 } })
    await expectOrderConfirmation(page)
    // Checked again after the page has opened, because opening order confirmation must leave the
    // quantities and selections as they were.
    expect(await cartLines(request, token)).toEqual({ 11: { quantity: 2, selected: 1 }, 13: { quantity: 1, selected: 0 } })
  })
})
