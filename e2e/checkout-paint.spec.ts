/*
 * Measures how much the order confirmation, cart and cashier pages move while their answers
 * arrive, and which style sheets a first load fetches. Each row of `CASES` becomes one test,
 * carrying its page, the endpoints to hold back and its own limit. The address is prepared through
 * the API first; the shift recorder and the delays are installed next and the page is opened last,
 * since both act only on what the browser loads afterwards.
 */
import type { APIRequestContext } from '@playwright/test'
import { answerLate, expect, recordShifts, shiftSum, signIn, test, topPage } from './fixtures'

const CONTROL = { 'x-fake-control-key': process.env.FAKE_CONTROL_KEY ?? '' }
/** The most order confirmation may move while it fills in: half of what counts as a good page. */
const MOST_SHIFT = 0.05
/** The cart and the cashier move nothing: a 10 px drop of a pinned row already scores 0.001. */
const STILL = 0.0001

async function seedCart(request: APIRequestContext): Promise<void> {
  expect((await request.post('/api/__fake/shopping', { headers: CONTROL })).ok()).toBe(true)
}

/** The demo cart ordered through the API, as checkout orders it: the cashier's address. */
async function cashierAddress(request: APIRequestContext, token: string): Promise<string> {
  await seedCart(request)
  // One form goes to both build and create, so the order made is the one that just built with code
  // 0. The delivery keys 2 and 11 are the two stores of the demo cart.
  const form = { token, otype: 'local', addr_id: 1, region_id: 330106, delivery_type: { 2: 'express', 11: 'express' }, integral: 0 }
  expect(((await (await request.post('/api/order/build', { data: form })).json()) as { code: number }).code).toBe(0)
  const made = (await (await request.post('/api/order/create', { data: form })).json()) as { data: { bizOrderId: string; bizIdentity: string } }
  return `/pages/trade/cashier/pay?bizOrderId=${made.data.bizOrderId}&bizIdentity=${made.data.bizIdentity}`
}

interface Case {
  page: string
  /**
   * Endpoint paths below `/api/`; an empty list delays nothing.
   */
  late: readonly string[]
  most: number
  /** what shows once every first answer is in */
  filled: string
  address(request: APIRequestContext, token: string): Promise<string>
}

/**
 * The comma expression seeds the cart, then yields the fixed path; the token that `address` also
 * passes is not needed here.
 */
const ORDER = async (request: APIRequestContext) => (await seedCart(request), '/pages/trade/order/normal')
const CASES: [string, Case][] = [
  ['order confirmation, every answer at once', { page: 'trade-order-normal', late: [], most: MOST_SHIFT, filled: '.order__requirement', address: ORDER }],
  ['order confirmation, the build late', { page: 'trade-order-normal', late: ['order/build'], most: MOST_SHIFT, filled: '.order__requirement', address: ORDER }],
  ['order confirmation, the saved requirements late', { page: 'trade-order-normal', late: ['receivertype/list'], most: MOST_SHIFT, filled: '.order__requirement', address: ORDER }],
  ['the cart, its list late', { page: 'cart-index', late: ['cart/list'], most: STILL, filled: '.cart__store', address: async (request) => (await seedCart(request), '/pages/cart/index') }],
  ['the cashier, its methods late', { page: 'trade-cashier-pay', late: ['cashier/build'], most: STILL, filled: '.cashier__submit', address: cashierAddress }],
]

test('the first paint waits for no style sheet: the entry\'s comes inside index.html and is never fetched, not even by a page\'s code', async ({ page, request }) => {
  const css: string[] = []
  page.on('request', (r) => {
    // The resource type catches linked sheets, the suffix those requested in another way. Keeping
    // only the path drops any query, which would defeat the `endsWith` below.
    if (r.resourceType() === 'stylesheet' || r.url().endsWith('.css')) css.push(new URL(r.url()).pathname)
  })
  await signIn(page, request)
  await page.goto(`/#${await ORDER(request)}`, { waitUntil: 'networkidle' })
  await expect(topPage(page).locator('.order__store').first()).toBeVisible()
  const inlined = await page.locator('link[rel="stylesheet"][type="text/x-inlined"]').getAttribute('href')
  expect(inlined).toMatch(/\.css$/)
  // Shows that page style sheets did load as ordinary links, so the empty result below cannot come
  // from a page without any.
  expect(await page.locator('link[rel="stylesheet"]:not([type])').count(), 'every style sheet in the head came with a page').toBeGreaterThan(0)
  // The leading dot is cut so a relative href can match the end of a path: `./assets/a.css`
  // becomes `/assets/a.css`.
  expect(css.filter((path) => path.endsWith(inlined!.replace(/^\./, '')))).toEqual([])
})

test.describe('checkout pages hold still while they fill in', () => {
  for (const [name, c] of CASES) {
    test(`${name}: the layout shifts from the first paint to network idle sum to at most ${c.most}`, async ({ page, request }) => {
      const token = await signIn(page, request)
      const address = await c.address(request, token)
      await recordShifts(page)
      await answerLate(page, c.late)
      await page.goto(`/#${address}`, { waitUntil: 'networkidle' })
      const top = topPage(page)
      await expect(top).toHaveAttribute('data-pageid', c.page)
      await expect(top.locator(c.filled).first()).toBeVisible()
      const shift = await shiftSum(page)
      // `shiftSum` gives NaN when the recorder never ran, and NaN fails this comparison.
      expect(shift).toBeGreaterThanOrEqual(0)
      expect(shift).toBeLessThanOrEqual(c.most)
    })
  }
})
