/*
 * Follows the cashier's result page through three cases: money that comes late, money already
 * there, and cash on delivery. Each test logs in, creates an order over the API, asks the control
 * endpoints for a payment of it, and opens the result page with the `payTradeNo` it got back. The
 * order of these calls is fixed, since each needs a value from the one before: the token, then
 * `bizOrderId`, then `payTradeNo`. Whether and when `settle` is called decides which text the page
 * should show.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { expect, openRoute, test, topPage } from './fixtures'

const CONTROL = { 'x-fake-control-key': process.env.FAKE_CONTROL_KEY ?? '' }
const PHONE = '13800000000'
const PASSWORD = 'pv123456'

/**
 * Unwraps the `{ code, message, data }` envelope. A non-zero `code` fails the test here, with
 * endpoint and message in the report, so callers can use the data without checking it themselves.
 */
async function api<T>(request: APIRequestContext, endpoint: string, data: object): Promise<T> {
  const res = await request.post(`/api/${endpoint}`, { data })
  const body = (await res.json()) as { code: number; message: string; data: T }
  expect(body.code, `${endpoint}: ${body.message}`).toBe(0)
  return body.data
}

/**
 * Works like `api`, but for the `__fake` paths and with the control header, which `api` does not
 * send. `data` may be left out for calls that take no arguments.
 */
async function control<T>(request: APIRequestContext, path: string, data: object = {}): Promise<T> {
  const res = await request.post(`/api/__fake/${path}`, { data, headers: CONTROL })
  const body = (await res.json()) as { code: number; message: string; data: T }
  expect(body.code, `${path}: ${body.message}`).toBe(0)
  return body.data
}

/** Signs in with the number and password, as the app keeps a login. */
async function logIn(page: Page, request: APIRequestContext): Promise<string> {
  const login = await api<{ token: string; user_info: Record<string, unknown> }>(request, 'auth/login', { logintype: 'password', phone_mob: PHONE, password: PASSWORD, terminal: 'APP' })
  // The script runs in every document before the page's own scripts, so the login is in storage
  // when the app starts. It has to be registered before `openRoute`; a page that is already open
  // would not get it.
  await page.addInitScript(
    ([token, user]) => {
      // Init scripts also run in documents such as `about:blank`, where touching `localStorage`
      // throws.
      if (location.protocol !== 'http:') return
      localStorage.setItem('access_token', JSON.stringify(token))
      localStorage.setItem('visitor', JSON.stringify(user))
    },
    [login.token, login.user_info] as const,
  )
  return login.token
}

/** An order of the demo cart, built and created as checkout does; its bizOrderId. */
async function createOrder(request: APIRequestContext, token: string): Promise<string> {
  // Comes before `order/build`, because the order is made from the cart this call prepares.
  await control(request, 'shopping')
  // One form serves both build and create, so the two calls describe the same order; create merely
  // adds its own two fields.
  const form = { token, otype: 'local', addr_id: 1, region_id: 330106, delivery_type: { 2: 'express', 11: 'express' }, exchange_integral: 0 }
  await api(request, 'order/build', form)
  const made = await api<{ bizOrderId: string; bizIdentity: string }>(request, 'order/create', { ...form, integral: 0, gtype: 'material' })
  expect(made.bizIdentity).toBe('ORDER')
  return made.bizOrderId
}

test.describe('payment result', () => {
  test('an unpaid order shows the processing text until the money comes, then the payment and the way on', async ({ page, request }) => {
    const token = await logIn(page, request)
    const bizOrderId = await createOrder(request, token)
    const { payTradeNo } = await control<{ payTradeNo: string }>(request, 'payment', { userid: 1, bizOrderId })

    const top = await openRoute(page, `/pages/trade/cashier/result?payTradeNo=${payTradeNo}`)
    await expect(top).toHaveAttribute('data-pageid', 'trade-cashier-result')
    await expect(top.locator('.pay-result__text')).toHaveText('订单处理中，请稍等...')
    await expect(top.getByRole('button', { name: '查看订单' })).toBeVisible()
    await expect(top.getByRole('button', { name: '继续购物' })).toBeVisible()
    await expect(top.locator('.page-bar__title')).toHaveText('支付结果')

    // the page asks again while unpaid: the notice of the money is seen without a reload
    await control(request, 'settle', { payTradeNo })
    // Allows 5 seconds for the page to ask again by itself, as nothing here reloads it.
    await expect(top.locator('.pay-result__text')).toHaveText('订单支付完成', { timeout: 5000 })
    await expect(top.getByRole('button', { name: '查看订单' })).toBeVisible()
    await expect(top.locator('.pay-result__divider')).toContainText('猜你喜欢')
  })

  test('a paid order opens with its result, and "查看订单" leads to my orders', async ({ page, request }) => {
    const token = await logIn(page, request)
    const bizOrderId = await createOrder(request, token)
    const { payTradeNo } = await control<{ payTradeNo: string }>(request, 'payment', { userid: 1, bizOrderId })
    // Settled before the page opens, so the finished text must come from the first load, not from
    // a later query.
    await control(request, 'settle', { payTradeNo })

    const top = await openRoute(page, `/pages/trade/cashier/result?payTradeNo=${payTradeNo}`)
    await expect(top.locator('.pay-result__text')).toHaveText('订单支付完成')
    await top.getByRole('button', { name: '查看订单' }).tap()
    // while my orders is not built, the replacement settles without a page and the result stays
    await expect(topPage(page)).toHaveAttribute('data-pageid', 'my-order-list')
  })

  test('cash on delivery is submitted and awaits shipment', async ({ page, request }) => {
    const token = await logIn(page, request)
    const bizOrderId = await createOrder(request, token)
    // The `cod` code sets this payment apart. `settle` is not called, and still the page must show
    // the order as submitted rather than the processing text.
    const { payTradeNo } = await control<{ payTradeNo: string }>(request, 'payment', { userid: 1, bizOrderId, payment_code: 'cod' })

    const top = await openRoute(page, `/pages/trade/cashier/result?payTradeNo=${payTradeNo}`)
    await expect(top.locator('.pay-result__text')).toHaveText('订单已提交')
    await expect(top.locator('.pay-result__sub')).toHaveText('等待商家发货')
    await top.getByRole('button', { name: '继续购物' }).tap()
    await expect(topPage(page)).toHaveAttribute('data-pageid', 'index-index')
  })
})
