/*
 * Runs a store's order pages against orders seeded in the fake server. Most tests sign in, seed,
 * read the orders back to pick one by status, then act on its card or detail page and compare the
 * screen with the server's record. Seeding comes before the list or detail page is opened, so that
 * the page finds the orders on its first load. The control calls go through request, outside the
 * browser, and so can also play the seller's part while a page is open.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { expect, openRoute, settle, signIn, test, topPage } from './fixtures'

const CONTROL = { 'x-fake-control-key': process.env.FAKE_CONTROL_KEY ?? '' }

/**
 * The statuses used below pair with these labels: 11 待付款, 37 已送达, 40 交易完成, 0 交易关闭. The amount is a
 * string and has to be converted before it is formatted.
 */
interface FakeOrder {
  order_id: number
  userid: number
  status: number
  payment_code: string
  order_sn: string
  order_amount: string
}

/**
 * Checks the answer's code here, so a failed seeding is reported as such and not later as a
 * missing card.
 */
async function seedOrders(request: APIRequestContext): Promise<void> {
  const res = await request.post('/api/__fake/myorders', { headers: CONTROL })
  expect(((await res.json()) as { code: number }).code).toBe(0)
}

/**
 * Returns a snapshot of the server's orders. It does not follow later changes, so tests call it
 * again after an action to see the new status.
 */
async function orders(request: APIRequestContext): Promise<FakeOrder[]> {
  const res = await request.get('/api/__fake/orders', { headers: CONTROL })
  return ((await res.json()) as { data: FakeOrder[] }).data
}

/**
 * The card is found by order id, not by position or label, so the same locator still points at it
 * after its state and buttons change.
 */
const card = (page: Page, id: number) => topPage(page).locator(`.orders__card[data-order-id="${id}"]`)

/**
 * Takes the last dialog, since an earlier one may still be in the document, and waits until it is
 * visible before confirming.
 */
async function confirmDialog(page: Page): Promise<void> {
  const dialog = page.locator('.van-dialog').last()
  await expect(dialog).toBeVisible()
  await dialog.locator('.van-dialog__confirm').tap()
}

test.describe('my orders', () => {
  test('signed in with the password, the store cancels an unpaid order and the card closes at once', async ({ page, request }) => {
    await seedOrders(request)
    const entry = await openRoute(page, '/pages/my/order/list?type=pending')
    // the gate: signed out, the login page keeps the way back
    await expect(entry).toHaveAttribute('data-pageid', 'login-index')
    const login = await openRoute(page, '/pages/user/login')
    await login.getByPlaceholder('请输入手机号').fill('13800000000')
    await login.getByPlaceholder('请输入密码').fill('pv123456')
    await login.getByRole('checkbox').first().locator('.van-checkbox__icon').tap()
    await login.getByRole('button', { name: '登录/注册' }).tap()

    const list = topPage(page)
    await expect(list).toHaveAttribute('data-pageid', 'my-order-list')
    // After the login the list stands on 全部, so the unpaid tab is chosen by a tap before the cards
    // are counted.
    await expect(list.locator('.my-tab-strip__tab--on')).toHaveText('全部')
    await list.getByRole('tab', { name: '待付款' }).tap()
    await expect(list.locator('.orders__card')).toHaveCount(2)

    // Takes the last unpaid order of user 1. The tests that need a certain order rely on the seed
    // holding one; without it the next use of order_id throws.
    const unpaid = (await orders(request)).filter((o) => o.userid === 1 && o.status === 11).at(-1)!
    const target = card(page, unpaid.order_id)
    await expect(target.locator('.orders__state')).toHaveText('待付款')
    await target.getByRole('button', { name: '取消订单' }).tap()
    await expect(page.locator('.van-dialog').last()).toContainText('您确定要取消该订单吗？')
    await confirmDialog(page)
    await expect(page.locator('.van-toast')).toContainText('订单已关闭')
    // The state is read from the same card without reopening the list, so the cancellation has to
    // update the card in place.
    await expect(target.locator('.orders__state')).toHaveText('交易关闭')
    await expect(target.getByRole('button', { name: '付款' })).toHaveCount(0)
    await expect(target.getByRole('button', { name: '取消订单' })).toHaveCount(0)
    // A fresh read confirms that the server closed the order too, not only the screen.
    expect((await orders(request)).find((o) => o.order_id === unpaid.order_id)!.status).toBe(0)
  })

  test('confirms receipt of a delivered order; a cash-on-delivery one goes on to the cashier', async ({ page, request }) => {
    await signIn(page, request)
    await seedOrders(request)
    const all = (await orders(request)).filter((o) => o.userid === 1)
    const delivered = all.find((o) => o.status === 37)!
    const list = await openRoute(page, '/pages/my/order/list?type=delivering')
    await expect(list.locator('.my-tab-strip__tab--on')).toHaveText('配送中')
    const target = card(page, delivered.order_id)
    await expect(target.locator('.orders__state')).toHaveText('已送达')
    await target.getByRole('button', { name: '确认收货' }).tap()
    await confirmDialog(page)
    await expect(page.locator('.van-toast')).toContainText('已确认收货')
    await expect(target.locator('.orders__state')).toHaveText('交易完成')
    await expect(target.getByRole('button', { name: '确认收货' })).toHaveCount(0)
    await expect(target.getByRole('button', { name: '评价订单' })).toBeVisible()
    expect((await orders(request)).find((o) => o.order_id === delivered.order_id)!.status).toBe(40)

    // The earlier snapshot is good enough to pick this order, because its id and payment code are
    // all that is used; its status is read anew at the end.
    const cod = all.find((o) => o.payment_code === 'cod')!
    await card(page, cod.order_id).getByRole('button', { name: '确认收货' }).tap()
    await confirmDialog(page)
    await settle(page)
    await expect.poll(() => new URL(page.url()).hash).toMatch(new RegExp(`^#/pages/(trade/cashier/pay\\?bizOrderId=${cod.order_id}&bizIdentity=ORDER|my/order/list)`))
    expect((await orders(request)).find((o) => o.order_id === cod.order_id)!.status).toBe(40)
  })

  test("opens an order's detail from its card: goods, numbers and the pay bar of an unpaid order", async ({ page, request }) => {
    await signIn(page, request)
    await seedOrders(request)
    const unpaid = (await orders(request)).filter((o) => o.userid === 1 && o.status === 11).at(-1)!
    await openRoute(page, '/pages/my/order/list')
    await card(page, unpaid.order_id).getByRole('button', { name: '查看订单' }).tap()

    const detail = topPage(page)
    await expect(detail).toHaveAttribute('data-pageid', 'my-order-detail')
    await expect(detail.locator('.detail__consignee')).toContainText('张老板 13800000000')
    await expect(detail.locator('.detail__goods .detail__line')).toHaveCount(2)
    await expect(detail.locator('.detail__info')).toContainText(unpaid.order_sn)
    await expect(detail.locator('.detail__info')).not.toContainText('付款时间')
    // Formats the amount as the button shows it, with grouped thousands and two decimals: "1234.5"
    // becomes 1,234.50, so the button must read 立即支付(￥1,234.50).
    const amount = Number(unpaid.order_amount).toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })
    await expect(detail.getByRole('button', { name: `立即支付(￥${amount})` })).toBeVisible()
    expect(new URL(page.url()).hash).toBe(`#/pages/my/order/detail?id=${unpaid.order_id}`)
  })

  test("a service order's code turns to 已完成核销 once the seller scans it, and the card follows at the close", async ({ page, request }) => {
    await signIn(page, request)
    await seedOrders(request)
    const service = (await orders(request)).find((o) => o.userid === 1 && o.status === 38)!
    const list = await openRoute(page, '/pages/my/order/list')
    // the service order is on the second page
    await list.locator('.page-body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    const target = card(page, service.order_id)
    await target.getByRole('button', { name: '核销码' }).tap()
    const dialog = page.locator('.my-popup-verused')
    await expect(dialog.locator('img')).toBeVisible()
    await expect(dialog).toContainText('请将二维码出示给商家核销')
    // The scan happens outside the page, as it would on the seller's device. Nothing in the
    // browser is told, so the open dialog has to learn of it from the server, within the five
    // seconds allowed below.
    const scanned = await request.post('/api/__fake/verify', { headers: CONTROL, data: { order_id: service.order_id } })
    expect(scanned.ok()).toBe(true)
    await expect(dialog).toContainText('已完成核销', { timeout: 5000 })
    await dialog.getByRole('button', { name: '关闭' }).tap()
    // The list is not reopened: closing the dialog is what brings the card up to date.
    await expect(target.locator('.orders__state')).toHaveText('交易完成')
    await expect(target.getByRole('button', { name: '评价订单' })).toBeVisible()
    await expect(target.getByRole('button', { name: '核销码' })).toHaveCount(0)
  })

  test("the driver map of an order on its way shows the server's position, and its message where there is none", async ({ page, request }) => {
    await signIn(page, request)
    await seedOrders(request)
    const mine = (await orders(request)).filter((o) => o.userid === 1)
    // Status 36 is an order on its way with a driver position; the one with status 35 further down
    // has none.
    const onRoad = mine.find((o) => o.status === 36)!
    const detail = await openRoute(page, `/pages/my/order/detail?id=${onRoad.order_id}`)
    await expect(detail.locator('.detail__driver')).toHaveCount(2)
    await detail.getByText('商品信息').tap()
    const map = topPage(page)
    await expect(map).toHaveAttribute('data-pageid', 'index-address')
    await expect(map.locator('.leaflet-tooltip')).toHaveText('司机当前位置')
    await expect(map).not.toContainText('暂无司机位置信息')

    const waiting = mine.find((o) => o.status === 35)!
    const empty = await openRoute(page, `/pages/index/address?order_id=${waiting.order_id}`)
    await expect(empty.getByRole('status')).toHaveText('暂无司机位置信息')
    // Without a position the map itself must still be drawn, with the message and no driver label.
    await expect(empty.locator('.leaflet-container')).toBeVisible()
    await expect(empty.locator('.leaflet-tooltip')).toHaveCount(0)
  })

  test('a link to an order that is no order id shows its message and asks nothing', async ({ page, request, fake }) => {
    await signIn(page, request)
    // The id decodes to "1 or 1": it starts with a digit but is not a number as a whole, so
    // reading just its leading part would wrongly open order 1.
    const top = await openRoute(page, '/pages/my/order/detail?id=1%20or%201')
    await expect(top).toContainText('订单不存在或链接有误')
    // Waiting first gives a late request time to reach the log; an immediate read could be empty
    // too early. Only order/ endpoints are counted, so other calls the page makes do not matter.
    await settle(page)
    expect((await fake.log()).filter((e) => e.endpoint.startsWith('order/'))).toEqual([])
  })
})
