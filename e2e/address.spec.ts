/*
 * Runs the address pages and order confirmation in a browser against the fake server, checking
 * that what is saved on one page turns up on the other. Both tests fill the cart through a control
 * endpoint and sign in before they open a route. The first carries one value through its whole
 * run: the detail text read from the address form must come back, behind its region, in order
 * confirmation. The second saves a delivery requirement and expects order confirmation to show it
 * without a further choice.
 */
import type { APIRequestContext } from '@playwright/test'
import { expect, openRoute, signIn, test, topPage } from './fixtures'

const CONTROL = { 'x-fake-control-key': process.env.FAKE_CONTROL_KEY ?? '' }
const ORDER = '/pages/trade/order/normal'

async function seedCart(request: APIRequestContext): Promise<void> {
  // The answer is checked at once, so a refused seed stops the test here and not later on an order
  // page that lacks its goods.
  const res = await request.post('/api/__fake/shopping', { headers: CONTROL })
  expect(res.ok()).toBe(true)
}

test.describe('delivery addresses and order remarks', () => {
  test('an address added with a map point is chosen in order confirmation, which is left once in the stack', async ({ page, request }) => {
    await seedCart(request)
    await signIn(page, request)
    const list = await openRoute(page, '/pages/my/address/list')
    await expect(list).toHaveAttribute('data-pageid', 'my-address-list')
    await expect(list.locator('.address-list__card')).toHaveCount(3)
    await list.getByRole('button', { name: '添加新地址' }).tap()

    const form = topPage(page)
    await expect(form).toHaveAttribute('data-pageid', 'my-address-build')
    await form.getByPlaceholder('请填写联系人名字').fill('周店长')
    await form.getByPlaceholder('请填写门店名称').fill('川味小馆四店')
    await form.getByPlaceholder('请填写手机号码').fill('0571-88886666')

    // the row asks first; the consent is kept, then the map chooser opens
    await form.locator('.address-build__location').tap()
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('位置权限申请')
    await dialog.getByRole('button', { name: '确认授权' }).tap()
    const chooser = page.getByRole('dialog', { name: '选择位置' })
    await expect(chooser.getByRole('button', { name: '确定' })).toBeEnabled()
    await chooser.getByRole('button', { name: '确定' }).tap()
    await expect(form.locator('.address-build__region')).toHaveText('浙江省杭州市西湖区')
    await expect(form.locator('.address-build__detail')).not.toHaveValue('')
    // inputValue reads once without retrying, so the wait for a non-empty field above has to come
    // first. The text is kept because the map point supplies it and order confirmation must repeat
    // it.
    const detail = await form.locator('.address-build__detail').inputValue()
    // Region and detail are shown joined later on, so a detail that itself began with 浙江省 would
    // print the province twice.
    expect(detail.startsWith('浙江省')).toBe(false)

    await form.getByRole('button', { name: '保存地址' }).tap()
    await expect(page.getByText('地址保存成功')).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-pageid', 'my-address-list')
    const added = topPage(page).locator('.address-list__card', { hasText: '周店长' })
    await expect(added).toContainText('0571-88886666')

    const order = await openRoute(page, ORDER)
    await expect(order).toHaveAttribute('data-pageid', 'trade-order-normal')
    await expect(order.locator('.order__address')).toContainText('王师傅')
    await order.locator('.order__address').tap()
    const picker = topPage(page)
    await expect(picker).toHaveAttribute('data-pageid', 'my-address-list')
    await picker.locator('.address-list__card', { hasText: '周店长' }).tap()

    const chosen = topPage(page)
    await expect(chosen).toHaveAttribute('data-pageid', 'trade-order-normal')
    // The region fixed above and the detail read from the form must stand directly next to each
    // other, with nothing between them.
    await expect(chosen.locator('.order__address')).toContainText(`浙江省杭州市西湖区${detail}`)
    await expect(chosen.locator('.order__address')).toContainText('周店长 0571-88886666')
    // the picker is gone and the earlier confirmation was replaced, not kept below
    await expect(page.locator('.page-frame')).toHaveCount(1)
    await expect(page.locator('.page-frame[data-pageid="trade-order-normal"]')).toHaveCount(1)
  })

  test('a saved requirement is the one order confirmation chooses first', async ({ page, request }) => {
    await seedCart(request)
    await signIn(page, request)
    const form = await openRoute(page, '/pages/my/address/addorder')
    await expect(form).toHaveAttribute('data-pageid', 'my-address-addorder')
    await form.getByRole('button', { name: '必须当面交接' }).tap()
    // Without exact, the name would match as a substring, and a second button containing 店门口 would
    // make the locator ambiguous.
    await form.getByRole('button', { name: '店门口', exact: true }).tap()
    await form.getByRole('button', { name: '请不要打电话' }).tap()
    // One six-character phrase accounts for the 6. If all three taps counted, the total would be 6
    // + 3 + 6 = 15.
    await expect(form.locator('.remark-form__count')).toHaveText('6/100')
    await form.getByRole('button', { name: '确认新增' }).tap()
    await expect(page.getByText('新增成功!')).toBeVisible()

    const order = await openRoute(page, ORDER)
    // The first two choices are joined by a comma, with 放 put before the place. A plain string
    // must match the whole text, so the request not to phone may not appear in this element.
    await expect(order.locator('.order__requirement-place')).toHaveText('必须当面交接,放店门口')
  })
})
