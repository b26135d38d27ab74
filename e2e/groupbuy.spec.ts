/*
 * Follows a group-buy order through pages that share state in localStorage: the chosen pickup
 * point and a cart kept under its own key. The main test goes from choosing a point to filling the
 * cart, logging in at checkout and creating the order, after which the stored cart must be gone.
 * The others cover a refused location and adding goods from two different pages to one cart. The
 * browser's position is fixed next to point 1, so the order of the points by distance is
 * predictable.
 */
import type { Page } from '@playwright/test'
import { expect, openRoute, passwordLogin, test, topPage } from './fixtures'


// beside 文三路邻里自提点 (pickup point 1)
test.use({ geolocation: { latitude: 30.2765, longitude: 120.1485 }, permissions: ['geolocation'] })

/**
 * Returns the raw stored text, or null once the key has been removed. The checkout test uses null
 * as its sign that the cart was cleared.
 */
const storedCart = (page: Page) => page.evaluate(() => localStorage.getItem('guideshopcart'))

test.describe('group-buy pickup', () => {
  test('choose a pickup point, add goods, check out as guidebuy with a pickup person, and the group-buy cart is emptied', async ({ page }) => {
    // no point chosen yet: the home asks for one
    await openRoute(page, '/pages/community/index/index')
    await expect(page.locator('.van-dialog')).toContainText('请先设置自提点')
    await page.locator('.van-dialog').getByRole('button', { name: '去设置' }).tap()

    const chooser = topPage(page)
    await expect(chooser).toHaveAttribute('data-pageid', 'guider-shop-list')
    const first = chooser.locator('.shop-list__row').first()
    // The fixed position lies beside point 1, so that point must come first and carry the nearest
    // label.
    await expect(first).toContainText('距离最近')
    await expect(first).toHaveAttribute('data-point-id', '1')
    await expect(first).toContainText(/距离\d+米/)
    // Point 2 is tapped only to see the map follow the selection; point 1 is chosen again before
    // confirming.
    await chooser.locator('.shop-list__row[data-point-id="2"]').tap()
    // the chosen point on the embedded map, its caption always shown (the last one fades out)
    const captions = chooser.locator('.shop-list__map .pv-mapview__caption')
    // Exactly one caption: the map must show the chosen point alone.
    await expect(captions).toHaveCount(1)
    await expect(captions).toHaveText('南山路社区驿站')
    // the back arrow stays on top of the map
    const back = chooser.locator('.shop-list__back')
    // Asks the browser what is drawn at the middle of the arrow. An element can count as visible
    // and still lie under the map, where a tap would never reach it.
    expect(await back.evaluate((el) => {
      const r = el.getBoundingClientRect()
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
      return !!hit && (hit === el || el.contains(hit))
    })).toBe(true)
    await chooser.locator('.shop-list__row[data-point-id="1"]').tap()
    await chooser.getByRole('button', { name: '确认提货点' }).tap()

    const home = topPage(page)
    await expect(home).toHaveAttribute('data-pageid', 'community-index-index')
    // The confirmed point is expected in two places, the address and localStorage, and both must
    // name point 1.
    expect(new URL(page.url()).hash).toBe('#/pages/community/index/index?shopid=1')
    await expect(home.locator('.community-home__point')).toContainText('提货点：文三路 100 号便利店文三路邻里自提点')
    expect(await page.evaluate(() => localStorage.getItem('guideshopid'))).toBe('1')

    // pieces of a goods without specs, up to the platform's minimum order amount (100 yuan)
    const row = home.locator('.community-row').filter({ has: page.locator('.community-row__plus') }).first()
    await expect(row).toBeVisible()
    const pay = home.locator('.community-cartbar__pay')
    await expect(pay).toContainText('￥0.00 去支付')
    // Strips the currency sign, commas, spaces and the button label, so '￥1,234.50 去支付' becomes
    // 1234.5. Missing text becomes 0.
    const yuan = async () => Number(((await pay.textContent()) ?? '').replace(/[￥, ]|去支付/g, ''))
    let pieces = 0
    // With a piece at 25 yuan the loop taps five times: 100 is still below 110, and 125 ends it.
    // The cap of 60 stops it from running on if the total never grows.
    while ((await yuan()) < 110 && pieces < 60) {
      await row.locator('.community-row__plus').tap()
      pieces += 1
      // Waits for each tap to register before the total is read again; otherwise an old total
      // could lead to one tap too many.
      await expect(row.locator('.community-row__count')).toHaveText(String(pieces))
    }
    // Fails here if the loop ended at the cap instead of at the amount.
    expect(await yuan()).toBeGreaterThanOrEqual(110)
    const payText = ((await pay.textContent()) ?? '').trim()
    expect(payText).toMatch(/^￥[\d,]+\.\d{2} 去支付$/)

    // the quick cart sheet shows the same total as the footer
    await home.locator('.community-cartbar__cart').tap()
    const sheet = page.locator('.my-popup-shopcart')
    await expect(sheet).toBeVisible()
    await expect(sheet).toContainText(payText.replace(' 去支付', ''))
    await sheet.getByLabel('关闭').tap()
    await expect(sheet).toBeHidden()

    // checkout: the login comes first, then order confirmation as guidebuy
    await pay.tap()
    // Nobody has signed in up to this point, so paying has to lead to the login page first.
    const entry = topPage(page)
    await expect(entry).toHaveAttribute('data-pageid', 'login-index')
    await passwordLogin(page)

    const order = topPage(page)
    await expect(order).toHaveAttribute('data-pageid', 'trade-order-normal')
    // Read after the login, so this also shows that order type, point and goods survived the
    // detour.
    const query = new URLSearchParams(new URL(page.url()).hash.split('?')[1] ?? '')
    expect(query.get('otype')).toBe('guidebuy')
    expect(query.get('shopid')).toBe('1')
    // The spec id depends on which row came first, so any number will do, but the quantity must
    // equal the taps counted above. A missing parameter becomes an empty list and fails the
    // comparison.
    expect(JSON.parse(query.get('specs') ?? '[]')).toEqual([{ spec_id: expect.any(Number), quantity: pieces }])
    await expect(order.locator('.order__pickup')).toContainText('自提点：文三路邻里自提点')

    // the pickup person dialog asks for a person
    await order.locator('.order__shipper-edit').tap()
    const picker = page.locator('.my-popup-picker')
    await expect(picker).toBeVisible()
    await picker.getByPlaceholder('请输入姓名').fill('王小二')
    await picker.getByPlaceholder('请输入手机号').fill('13900000001')
    await picker.locator('.my-popup-picker__confirm').tap()
    await expect(order.locator('.order__shipper')).toContainText('提货人：王小二 13900000001')

    // Reaching the confirmation page must not clear the cart yet; only creating the order may do
    // that.
    expect(await storedCart(page)).not.toBeNull()
    // Starts listening before the tap, since a fast answer could otherwise arrive before anyone
    // waits for it. The promise is awaited further down.
    const created = page.waitForResponse((r) => r.url().endsWith('/api/order/create'))
    await order.getByRole('button', { name: '立即支付' }).tap()
    const answer = (await (await created).json()) as { code: number; data: { bizIdentity: string } }
    expect(answer.code).toBe(0)
    expect(answer.data.bizIdentity).toBe('ORDER')
    // The page clears the cart in its own time after the answer arrives, so this polls instead of
    // reading once.
    await expect.poll(() => storedCart(page)).toBeNull()

    // the group-buy cart is empty now
    await openRoute(page, '/pages/community/cart/index')
    const cart = topPage(page)
    await expect(cart).toHaveAttribute('data-pageid', 'community-cart-index')
    await expect(cart).toContainText('采购车竟然是空的！')
    await expect(cart.locator('.community-cartbar__pay')).toContainText('￥0.00 去支付')
  })

  test('a refused location leaves a message and a retry on the chooser', async ({ page, context }) => {
    // Takes back the permission granted for the whole file, and has to happen before the page
    // opens and asks for the position.
    await context.clearPermissions()
    await openRoute(page, '/pages/guider/shop/list')
    const chooser = topPage(page)
    await expect(chooser.locator('.shop-list__note')).toContainText('无法获取您的位置，请允许定位后重试')
    await expect(chooser.getByLabel('返回')).toBeVisible()
    // Granted before the retry is tapped, so the same page can recover without being reloaded.
    await context.grantPermissions(['geolocation'])
    await chooser.getByRole('button', { name: '重试' }).tap()
    await expect(chooser.locator('.shop-list__row')).toHaveCount(2)
  })
})

test.describe('group-buy browsing', () => {
  test('the category list and the goods page fill the same group-buy cart, which the cart page lists', async ({ page }) => {
    const list = await openRoute(page, '/pages/community/category/list?id=2')
    await expect(list).toHaveAttribute('data-pageid', 'community-category-list')
    await expect(list.locator('.community-category__item.is-chosen')).toHaveText('时令水果')
    const row = list.locator('.community-row').filter({ has: page.locator('.community-row__plus') }).first()
    await row.locator('.community-row__plus').tap()
    // The badge goes from 1 here to 2 on the goods page below, which shows that both pages write
    // to the same cart.
    await expect(list.locator('.community-cartbar .van-badge')).toHaveText('1')

    // a goods with specs, through the spec sheet on its own page
    await list.locator('.community-row').filter({ hasText: '选规格' }).first().locator('.community-row__name').tap()
    const goods = topPage(page)
    await expect(goods).toHaveAttribute('data-pageid', 'community-goods-detail')
    await expect(goods.locator('.community-goods__name')).not.toBeEmpty()
    await expect(goods.locator('.community-goods__cell').last()).toHaveText(/今日下单，次日16:00前自提/)
    await goods.getByText('加入采购车').tap()
    const sheet = page.locator('.my-popup-specs')
    await expect(sheet).toBeVisible()
    // No chip is tapped first: the sheet must open with a spec already selected that can be
    // confirmed.
    await sheet.getByRole('button', { name: '确定' }).tap()
    await expect(goods.locator('.community-cartbar .van-badge')).toHaveText('2')

    await goods.getByLabel('采购车').first().tap()
    const cart = topPage(page)
    await expect(cart).toHaveAttribute('data-pageid', 'community-cart-index')
    // One line for the goods added from the list and one for the goods with specs.
    await expect(cart.locator('.community-cart__line')).toHaveCount(2)
    // The pickup date moves with the day of the run, so only its form and the fixed hour are
    // checked.
    await expect(cart.locator('.community-cart__pickup')).toContainText(/\d+月\d+日16:00点前可自提/)
  })
})
