/*
 * Takes seeded orders through a refund and through an evaluation, from the form to what the server
 * then shows. Each test seeds its orders first, because the ids that come back are part of the
 * address it signs in to. The refund test carries the amount from the form to the detail page and
 * then writes in the negotiation log. The evaluation test also records the submitted request,
 * since the page does not show everything that was sent.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { expect, openRoute, test, topPage } from './fixtures'

const CONTROL = { 'x-fake-control-key': process.env.FAKE_CONTROL_KEY ?? '' }
/**
 * Held in memory, so the upload needs no image file on disk.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAF0lEQVR4nGP4z8DAcGYmAwPD/////wMAIusGYbZ+qGkAAAAASUVORK5CYII=', 'base64')

/**
 * Order ids by the test that uses them: `delivered` for the refund, `withDrivers` for the
 * evaluation.
 */
interface Seeded {
  delivered: number
  withDrivers: number
}

/** The demo store's orders to refund and evaluate. */
async function seedAftersales(request: APIRequestContext): Promise<Seeded> {
  const res = await request.post('/api/__fake/aftersales', { headers: CONTROL })
  expect(res.ok()).toBe(true)
  return ((await res.json()) as { data: Seeded }).data
}

/** Signs in on the password form (the alternative login page opens on it) as the demo store and lands on `target`. */
async function signInTo(page: Page, target: string): Promise<void> {
  // `target` has its own `?` and `=`, so it is encoded to stay one value within the login address.
  const login = await openRoute(page, `/pages/user/login?redirect=${encodeURIComponent(target)}`)
  await expect(login).toHaveAttribute('data-pageid', 'user-login')
  await login.getByPlaceholder('请输入手机号').fill('13800000000')
  await login.getByPlaceholder('请输入密码').fill('pv123456')
  await login.getByRole('checkbox').locator('.van-checkbox__icon').tap()
  // Returns right after the tap without waiting for `target`; callers wait by checking
  // `data-pageid` next.
  await login.getByRole('button', { name: '登录/注册' }).tap()
}

test.describe('after-sales', () => {
  test('a delivered order is refunded by its lines; the refund shows its detail and its negotiation log', async ({ page, request }) => {
    const seeded = await seedAftersales(request)
    await signInTo(page, `/pages/my/refund/build?order_id=${seeded.delivered}`)
    const form = topPage(page)
    await expect(form).toHaveAttribute('data-pageid', 'my-refund-build')
    await expect(form.locator('.refund-build__line')).toHaveCount(2)
    // the amount is the server's: shown, not typed
    await expect(form.locator('.refund-build__amount input')).toHaveAttribute('readonly', '')

    // the second line goes back: the server prices what is left
    const before = await form.locator('.refund-build__amount input').inputValue()
    await form.locator('.refund-build__line').nth(1).getByRole('checkbox').tap()
    // Waits for the new price to arrive. Reading the field straight after the tap could still give
    // the old amount, and the comparison on the detail page would then fail.
    await expect(form.locator('.refund-build__amount input')).not.toHaveValue(before)
    const amount = await form.locator('.refund-build__amount input').inputValue()

    await form.locator('.refund-build__reason').tap()
    await page.locator('.van-action-sheet__item', { hasText: '商品有质量问题' }).tap()
    await expect(form.locator('.refund-build__reason')).toContainText('商品有质量问题')
    await form.getByRole('button', { name: '提交' }).tap()
    await expect(page.locator('.van-toast')).toContainText('退款申请已提交')

    const detail = topPage(page)
    await expect(detail).toHaveAttribute('data-pageid', 'my-refund-detail', { timeout: 5000 })
    await expect(detail.locator('.refund-detail__state h2')).toHaveText('买家申请退款，等待商家同意')
    // Brings the field's value to two decimals before comparing, so 12.5 is looked for as 12.50.
    await expect(detail.locator('.refund-detail__refund')).toContainText(String(Number(amount).toFixed(2)))
    await expect(detail).toContainText('商品有质量问题')
    await expect(detail.getByRole('button', { name: '取消退款' })).toBeVisible()

    await detail.locator('.refund-detail__logs').tap()
    const logs = topPage(page)
    await expect(logs).toHaveAttribute('data-pageid', 'my-refund-logs')
    await expect(logs.locator('.refund-logs__entry').first()).toContainText('发起了退款申请，退款原因：商品有质量问题')
    await logs.getByPlaceholder('填写留言内容').fill('请尽快处理')
    await logs.getByRole('button', { name: '提交' }).tap()
    // The newest entry stands first: the message takes the place the refund request held a moment
    // ago, which makes two entries in all.
    await expect(logs.locator('.refund-logs__entry').first()).toContainText('请尽快处理')
    await expect(logs.locator('.refund-logs__entry')).toHaveCount(2)
  })

  test('an order is evaluated with a photo; the drivers are rated and the order cannot be evaluated again', async ({ page, request }) => {
    const seeded = await seedAftersales(request)
    const sent: Record<string, unknown>[] = []
    // Registered before the form opens, so a repeated submit would be recorded too.
    page.on('request', (r) => {
      if (r.url().endsWith('/api/order/evaluate')) sent.push(r.postDataJSON() as Record<string, unknown>)
    })
    await signInTo(page, `/pages/my/order/evaluate?id=${seeded.withDrivers}`)
    const form = topPage(page)
    await expect(form).toHaveAttribute('data-pageid', 'my-order-evaluate')
    await expect(form.locator('.evaluate-order__line')).toHaveCount(2)
    await expect(form.locator('.evaluate-order__driver')).toHaveCount(2)
    // No store block is offered for this order, which agrees with the submitted keys further down:
    // delivery, goods and images, but no store.
    await expect(form.locator('.evaluate-order__store')).toHaveCount(0)
    await expect(form.locator('.evaluate-order__driver').first()).toContainText('139****5678')

    const line = form.locator('.evaluate-order__line').first()
    await line.getByPlaceholder('输入您对宝贝的评价').fill('新鲜，送得快')
    // The wait starts before the tap and is awaited after it; started later, it could miss the
    // chooser opening.
    const picking = page.waitForEvent('filechooser')
    await line.getByRole('button', { name: '添加图片' }).tap()
    await (await picking).setFiles({ name: 'veg.png', mimeType: 'image/png', buffer: PNG })
    // A server path as `src` shows that the upload has finished, so the form is not submitted
    // without its picture.
    await expect(line.locator('.evaluate-order__pic img')).toHaveAttribute('src', /^\/api\/__fake\/files\/\d+\//)

    await form.getByRole('button', { name: '提交评价' }).tap()
    await expect(page.locator('.van-toast')).toContainText('评价成功！')
    expect(sent).toHaveLength(1)
    const evaluations = sent[0]!.evaluations as Record<string, Record<string, unknown>>
    // Sorted, because the order of the keys does not matter here.
    expect(Object.keys(evaluations).sort()).toEqual(['delivery', 'goods', 'images'])
    // The test never touches the rating, so 5 is what the form sends by default along with the
    // comment.
    expect(Object.values(evaluations.goods!)).toContainEqual({ value: 5, comment: '新鲜，送得快' })
    expect(Object.values(evaluations.images!).flat()).toHaveLength(1)

    // Opens the same order afresh, so the refusal must come from its stored state and not from the
    // form just used.
    await openRoute(page, `/pages/my/order/evaluate?id=${seeded.withDrivers}`)
    await expect(topPage(page)).toContainText('该订单已评价，不能重复评价')
  })
})
