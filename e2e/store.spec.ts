/*
 * Checks the store card on two pages and how the coupon page recovers from a failed list. The
 * first test follows a store on its home page and expects the category page to know it; the second
 * makes the list request fail, retries and leaves the page.
 */
import { expect, openRoute, settle, signIn, test, topPage } from './fixtures'

test.describe('store pages', () => {
  test('a buying store follows a store from its card, and the category page shows the same card as 自营', async ({ page, request }) => {
    await signIn(page, request)
    const home = await openRoute(page, '/pages/store/index?id=11')
    await expect(home).toHaveAttribute('data-pageid', 'store-index')
    const card = home.locator('.store-header')
    await expect(card.locator('.store-header__title')).toHaveText('禾丰粮油商行')
    // store 11 is an outside company, not self-operated
    await expect(card.locator('.store-header__badge')).toHaveText('商户')
    await card.getByRole('button', { name: '关注' }).tap()
    await expect(card.locator('.store-header__follow')).toHaveText('已关注')
    // Taken when `E2E_SHOTS` names a folder; the test's outcome does not depend on the picture.
    if (process.env.E2E_SHOTS) await page.screenshot({ path: `${process.env.E2E_SHOTS}/store-home.png` })

    const category = await openRoute(page, '/pages/store/category?id=11')
    // Store 11 reads 商户 on its home page but 自营 here, so one badge rule shared by both pages would
    // break a check.
    await expect(category.locator('.store-header__badge')).toHaveText('自营')
    // The follow was made on the other page, so it has to outlast the change of page.
    await expect(category.locator('.store-header__follow')).toHaveText('已关注')
  })

  test('the store coupon page whose list fails offers a retry, then lists the coupons', async ({ page, fake }) => {
    // Set before the page opens, so that its first list request meets the fault. The retry is
    // expected to succeed without any further call to `fake`.
    await fake.fault({ kind: 'malformedBody', endpoint: 'coupon/list' })
    const top = await openRoute(page, '/pages/popup/coupon?store_id=11')
    await expect(top.locator('.my-load-more__retry')).toHaveText('加载失败，点击重试')
    if (process.env.E2E_SHOTS) await page.screenshot({ path: `${process.env.E2E_SHOTS}/coupon-failed.png` })
    await top.locator('.my-load-more__retry').tap()
    await expect(top.locator('.coupon-card')).toHaveCount(3)
    await top.getByRole('button', { name: '完成' }).tap()
    await settle(page)
    await expect(topPage(page)).not.toHaveAttribute('data-pageid', 'popup-coupon')
  })
})
