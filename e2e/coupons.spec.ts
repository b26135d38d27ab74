/*
 * Follows a coupon and a favourite from the page where the user acts to the list that should then
 * hold them. Each test notes the texts shown at the source, acts, and reopens the app at the list,
 * so the match has to come from saved state and not from the running page.
 */
import { expect, openRoute, passwordLogin, settle, signIn, test, topPage } from './fixtures'


test.describe('coupons and favourites', () => {
  test('a store signs in with its password, collects a coupon in the coupon centre and finds it in my coupons', async ({ page }) => {
    // Encoding keeps the whole return address inside the single `redirect` value.
    await openRoute(page, `/pages/login/index?redirect=${encodeURIComponent('/pages/my/coupon/getlist')}`)
    await passwordLogin(page)

    const centre = topPage(page)
    await expect(centre).toHaveAttribute('data-pageid', 'my-coupon-getlist')
    const cards = centre.locator('.held-coupon')
    await expect(cards).toHaveCount(6)
    // This locator is evaluated at each use: once the collected card leaves the list it would
    // point at the next one. The name and face are therefore read before the tap.
    const first = cards.first()
    const name = await first.locator('.held-coupon__name').textContent()
    const face = await first.locator('.held-coupon__face').textContent()
    await first.getByRole('button', { name: '立即领取' }).tap()
    await expect(page.locator('.van-toast')).toContainText('领取成功!')
    await expect(cards).toHaveCount(5)

    const mine = await openRoute(page, '/pages/my/coupon/list')
    await expect(mine).toHaveAttribute('data-pageid', 'my-coupon-list')
    const held = mine.locator('.held-coupon')
    await expect(held).toHaveCount(1)
    await expect(held.locator('.held-coupon__name')).toHaveText(name ?? '')
    await expect(held.locator('.held-coupon__face')).toHaveText(face ?? '')
    await expect(held.getByRole('button', { name: '立即使用' })).toBeVisible()
  })

  test('a goods favourited on its detail page shows in my favourites and leads back to it', async ({ page, request }) => {
    await signIn(page, request)
    const detail = await openRoute(page, '/pages/goods/detail?id=3')
    await expect(detail).toHaveAttribute('data-pageid', 'goods-detail')
    const goodsName = (await detail.locator('.goods-detail__name').textContent())?.trim() ?? ''
    // Without `exact`, this text would also match "已收藏", which contains it.
    await detail.getByText('收藏', { exact: true }).tap()
    await expect(detail.getByText('已收藏', { exact: true })).toBeVisible()
    // `openRoute` does a real page load, which would cut off a favourite request still in flight.
    await settle(page)

    const favourites = await openRoute(page, '/pages/my/favorite/goods')
    await expect(favourites).toHaveAttribute('data-pageid', 'my-favorite-goods')
    const card = favourites.locator('.favorite-card')
    await expect(card).toHaveCount(1)
    await expect(card.locator('.favorite-card__name')).toHaveText(goodsName)
    // Accepts grouped thousands but insists on two decimals, as in ￥1,234.50.
    await expect(card.locator('.favorite-card__price')).toHaveText(/^￥[\d,]+\.\d{2}$/)
    await card.tap()
    await expect(topPage(page)).toHaveAttribute('data-pageid', 'goods-detail')
    await expect(topPage(page).getByText('已收藏', { exact: true })).toBeVisible()
  })
})
