/*
 * Pays for orders at the cashier and checks the outcome both on the page and in the fake server's
 * order records. createOrder builds the orders through the API and returns the id that the
 * cashier's address needs; orders reads the records back after each attempt. The sequence within
 * the payment test matters: a wrong password comes first and must change nothing, then a wait,
 * then the right one. The second test never signs in, so it meets the login page instead.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { expect, openRoute, settle, signIn, test, topPage } from './fixtures'

const CONTROL = { 'x-fake-control-key': process.env.FAKE_CONTROL_KEY ?? '' }
// the platform's initial payment password, as the build's setting names it
const PASSWORD = process.env.VITE_PAY_INITIAL_PASSWORD ?? '123456'

/**
 * The fields these tests read from an order record. Status is 11 until the payment and 20 after
 * it; orders paid together carry the same tradeNo.
 */
interface MadeOrder {
  order_id: number
  status: number
  payment_code: string
  tradeNo: string
}

/** Orders the demo cart's selected lines through the API as checkout does; their bizOrderId. */
async function createOrder(request: APIRequestContext, token: string): Promise<string> {
  expect((await request.post('/api/__fake/shopping', { headers: CONTROL })).ok()).toBe(true)
  // The same form goes to both build and create, and build must succeed first. delivery_type has
  // one entry for each store in the cart, here 2 and 11, which matches the two orders seen after
  // payment.
  const form = { token, otype: 'local', addr_id: 1, region_id: 330106, delivery_type: { 2: 'express', 11: 'express' }, integral: 0 }
  expect(((await (await request.post('/api/order/build', { data: form })).json()) as { code: number }).code).toBe(0)
  const made = (await (await request.post('/api/order/create', { data: form })).json()) as { code: number; data: { bizOrderId: string; bizIdentity: string } }
  expect(made.code).toBe(0)
  expect(made.data.bizIdentity).toBe('ORDER')
  return made.data.bizOrderId
}

async function orders(request: APIRequestContext): Promise<MadeOrder[]> {
  return ((await (await request.get('/api/__fake/orders', { headers: CONTROL })).json()) as { data: MadeOrder[] }).data
}

async function typePassword(page: Page, digits: string): Promise<void> {
  for (const d of digits) await page.locator('.my-popup-pay .van-key', { hasText: new RegExp(`^${d}$`) }).tap()
}

test.describe('cashier', () => {
  test('pays the order by balance with the payment password and reaches the result', async ({ page, request }) => {
    const token = await signIn(page, request)
    const biz = await createOrder(request, token)
    // One bizOrderId stands for the whole checkout, so a single payment here has to settle both
    // orders.
    const top = await openRoute(page, `/pages/trade/cashier/pay?bizOrderId=${biz}&bizIdentity=ORDER`)
    await expect(top).toHaveAttribute('data-pageid', 'trade-cashier-pay')
    await expect(top.locator('.cashier__method')).toHaveCount(4)
    await expect(top.locator('[data-code="deposit"] .van-radio__icon--checked')).toBeVisible()
    await expect(top.locator('[data-code="wxpay"]')).toContainText('暂未开通')

    await top.getByRole('button', { name: '确认支付' }).tap()
    const dialog = page.locator('.my-popup-pay')
    await expect(dialog).toBeVisible()
    await expect(dialog).toContainText(`温馨提示:初始支付密码为${PASSWORD} 请及时修改`)

    // a wrong password: the server's message, the dialog stays for another try
    await typePassword(page, '000000')
    await dialog.getByRole('button', { name: '确定' }).tap()
    await expect(page.locator('.van-dialog')).toContainText('支付密码错误')
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).tap()
    await expect(dialog).toBeVisible()
    // Still 11 after the refusal: the wrong password must not move an order on.
    expect((await orders(request)).every((o) => o.status === 11)).toBe(true)

    // within the lock a second payment goes nowhere; after it, the right password pays
    // (typed on a hardware keyboard this time, after a tap on the password)
    await settle(page, 5200)
    await dialog.locator('.my-popup-pay__cells').click()
    // Keystrokes go to whatever has the focus, hence the click before. Nothing is deleted first,
    // so the dialog must have dropped the six zeros itself.
    await page.keyboard.type(PASSWORD)
    await dialog.getByRole('button', { name: '确定' }).tap()
    await expect.poll(async () => (await orders(request)).map((o) => o.status)).toEqual([20, 20])
    const made = await orders(request)
    // The poll above has established that there are two records, so the first one exists.
    // Comparing each with it proves that one trade covers both.
    expect(made.every((o) => o.payment_code === 'deposit' && o.tradeNo === made[0]!.tradeNo)).toBe(true)
    await expect(topPage(page)).toHaveAttribute('data-pageid', 'trade-cashier-result')
    expect(new URL(page.url()).hash).toBe(`#/pages/trade/cashier/result?payTradeNo=${made[0]!.tradeNo}`)
  })

  test('a login from the cashier comes back to the same order', async ({ page }) => {
    const top = await openRoute(page, '/pages/trade/cashier/pay?bizOrderId=1001%2C1002&bizIdentity=ORDER')
    await expect(top).toHaveAttribute('data-pageid', 'login-index')
    // The inner address is encoded once more inside the login address, so %2C travels as %252C.
    // Decoding once gives %2C back, which shows that both order ids and the parameter after them
    // survived the redirect.
    expect(decodeURIComponent(new URL(page.url()).hash)).toContain('redirect=/pages/trade/cashier/pay?bizOrderId=1001%2C1002&bizIdentity=ORDER')
  })
})
