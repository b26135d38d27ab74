/*
 * Takes the demo cart through order confirmation and checks both what the browser sends and what
 * the fake API stores. `openCheckout` seeds the cart, signs in and brings the page up;
 * `createRequests` then counts the attempts the browser makes, while `ordersMade` counts the
 * orders that came of them. Comparing the two tells a blocked second tap from a repeated request,
 * and a lost attempt from a completed one.
 */
import type { APIRequestContext, Page, Request } from '@playwright/test'
import { expect, openRoute, settle, signIn, test, topPage } from './fixtures'

const CONTROL = { 'x-fake-control-key': process.env.FAKE_CONTROL_KEY ?? '' }
const ORDER = '/pages/trade/order/normal'

/** The demo cart: user 1's selected lines of stores 2 and 11, with collected coupons. */
async function seedCart(request: APIRequestContext): Promise<void> {
  const res = await request.post('/api/__fake/shopping', { headers: CONTROL })
  expect(res.ok()).toBe(true)
}

/**
 * Counts what the fake holds, whatever the page shows. The exact totals expected below rely on the
 * automatic guard fixture resetting the fake before each test.
 */
async function ordersMade(request: APIRequestContext): Promise<number> {
  const res = await request.get('/api/__fake/orders', { headers: CONTROL })
  const body = (await res.json()) as { data: unknown[] }
  return body.data.length
}

/**
 * The returned array is live: it keeps filling as requests go out, so call this before the tap to
 * be counted. Aborted attempts are counted too.
 */
function createRequests(page: Page): Request[] {
  const out: Request[] = []
  page.on('request', (r) => {
    if (r.url().endsWith('/api/order/create')) out.push(r)
  })
  return out
}

/** Order confirmation of the demo cart: opened directly, or from the cart tab's "立即支付". */
async function openCheckout(page: Page, request: APIRequestContext, from: 'cart tab' | 'address' = 'address') {
  await seedCart(request)
  // Must come before any page opens, because the login is written by a script that runs at page
  // load.
  await signIn(page, request)
  let top
  if (from === 'cart tab') {
    const home = await openRoute(page, '/pages/index/index')
    await home.locator('.my-tabbar').getByText('采购车').tap()
    // `topPage` returns a locator that is looked up anew at each use, so it follows whichever page
    // is on top at that moment.
    const cart = topPage(page)
    await expect(cart).toHaveAttribute('data-pageid', 'cart-index')
    await cart.getByRole('button', { name: '立即支付' }).tap()
    top = topPage(page)
  } else {
    top = await openRoute(page, ORDER)
  }
  await expect(top).toHaveAttribute('data-pageid', 'trade-order-normal')
  await expect(top.locator('.order__store').first()).toBeVisible()
  return top
}

test.describe('checkout', () => {
  test('from the cart tab: a coupon, a latest time and a requirement go out with the order, which heads to the cashier', async ({ page, request }) => {
    const sent = createRequests(page)
    const top = await openCheckout(page, request, 'cart tab')

    // no platform coupon for the first store
    await top.locator('.order__platcoupon').first().tap()
    await page.locator('.van-action-sheet__item', { hasText: '不使用优惠券' }).tap()
    await expect(top.locator('.order__platcoupon').first()).toContainText('不使用优惠券')

    await top.locator('.order__time').tap()
    await top.locator('.order-sheet__cell', { hasText: '12:00' }).tap()
    await top.locator('.order-sheet__confirm').tap()
    await expect(top.locator('.order__time-text')).toContainText('12:00前送达')

    await top.locator('.order__requirement').tap()
    await top.locator('.order-sheet__choose').nth(1).tap()
    await expect(top.locator('.order__requirement-place')).toHaveText('必须当面交接,放指定位置')

    // The prices are read before paying, because the page gives way to the cashier afterwards.
    const cards = await top.locator('.order__store-pay').allTextContents()
    const total = (await top.locator('.order__total b').textContent()) ?? ''
    await top.getByRole('button', { name: '立即支付' }).tap()
    await expect.poll(() => ordersMade(request)).toBeGreaterThan(0)
    expect(sent).toHaveLength(1)
    const body = sent[0]!.postDataJSON() as Record<string, unknown>
    // the bottom total is the sum of the store cards, less the points spent (0.01 each)
    const cents = (t: string) => Math.round(Number(t.replace(/[￥,]/g, '')) * 100)
    // Works in whole cents: "￥1,234.50" becomes 123450, and rounding absorbs float errors such as
    // 19.99 * 100 giving 1998.99…. Cards of ￥10.00 and ￥5.50 with 50 points spent must show 1550 -
    // 50 = 1500, that is ￥15.00.
    expect(cents(total)).toBe(cards.reduce((a, t) => a + cents(t), 0) - Number(body.exchange_integral))
    expect(body).toMatchObject({ otype: 'local', integral: 0, type_id: 2, gtype: 'material', invite: '' })
    expect(body).not.toHaveProperty('coupon_sn_store')
    // Integer-like keys come out in ascending order whatever order they were sent in, so index 0
    // is the lowest key. Its '0' is what declining the coupon sends.
    expect(Object.values(body.platcoupon as Record<string, unknown>)[0]).toBe('0')
    // The date depends on the day of the run, so only its shape is checked; `周.` takes any one
    // character for the weekday.
    expect(String(body.postscript)).toMatch(/^必须当面交接指定位置.*最早\d+月\d+日周.12:00前送达$/)
    expect(typeof body.expected_endtime).toBe('number')
    // The field is in seconds, hence the factor 1000. Noon at UTC+8 is 04:00 UTC, so the check
    // does not depend on the time zone of the machine running the test.
    expect(new Date((body.expected_endtime as number) * 1000).toISOString()).toMatch(/T04:00:00\.000Z$/)
    await expect(topPage(page)).toHaveAttribute('data-pageid', 'trade-cashier-pay')
    expect(new URL(page.url()).hash).toMatch(/^#\/pages\/trade\/cashier\/pay\?bizOrderId=[^&]+&bizIdentity=ORDER$/)
  })

  test('a double tap sends one order', async ({ page, request, fake }) => {
    const sent = createRequests(page)
    const top = await openCheckout(page, request)
    // Keeps the first creation pending for 1500 ms, so the second tap falls inside it and the
    // stores can still be counted on the order page.
    await fake.fault({ kind: 'delay', ms: 1500, endpoint: 'order/create' })
    const button = top.getByRole('button', { name: '立即支付' })
    await button.tap()
    // `force` skips Playwright's wait for the button to be ready for a tap, which could hold this
    // one back until the first order is through.
    await button.tap({ force: true })
    await expect(page.locator('.van-toast')).toContainText('请不要多次提交')
    // one order per store of one creation
    const stores = await top.locator('.order__store').count()
    await expect.poll(() => ordersMade(request)).toBe(stores)
    // The poll above can succeed on the first order alone; this pause gives a second request time
    // to show up before the counts are checked again.
    await settle(page, 600)
    expect(sent).toHaveLength(1)
    expect(await ordersMade(request)).toBe(stores)
  })

  test('a lost answer releases the button for another try', async ({ page, request }) => {
    const sent = createRequests(page)
    const top = await openCheckout(page, request)
    // the browser sees the connection go without an answer (a dropped socket it would quietly resend)
    let dropped = false
    await page.route('**/api/order/create', (route) => {
      if (dropped) return route.continue()
      // Set before the abort, so just the first attempt is lost and the retry goes through to the
      // fake.
      dropped = true
      return route.abort('connectionreset')
    })
    const button = top.getByRole('button', { name: '立即支付' })
    await button.tap()
    await expect(page.locator('.van-toast')).toContainText('订单提交结果未知，请到我的订单查看')
    await expect(top.locator('.order__paying')).toHaveCount(0)
    // The abort happens in the browser, so the fake never received the first attempt.
    expect(await ordersMade(request)).toBe(0)
    await button.tap()
    await expect.poll(() => ordersMade(request)).toBe(await top.locator('.order__store').count())
    // The aborted attempt counts as well: one lost, one completed.
    expect(sent).toHaveLength(2)
  })
})
