/*
 * Checks the prices and coupon texts a buyer sees on the channel lists, the goods page, its spec
 * and wholesale sheets, and the team page. The expected amounts are literals that depend on the
 * seeded goods 1 and store 2, so a change to that data has to be carried over here. Most checks
 * compare whole texts, which also catches a stray or missing promotion label. The wholesale test
 * goes one step further and compares the sheet's total with the cart the server returns.
 */
import { expect, openRoute, signIn, test } from './fixtures'

// Goods 1 (小白菜) of the fake: a flash sale scaled to each spec (精选装 / 云南 has none),
// wholesale tiers, a team buy and the coupons of store 2.
const GOODS = '/pages/goods/detail?id=1'

test.describe('prices a buyer reads', () => {
  test('the flash-sale and team-buy channels show their sale prices', async ({ page }) => {
    for (const route of ['/pages/promote/limitbuy/listCopy', '/pages/promote/teambuy/list']) {
      const top = await openRoute(page, route)
      const first = top.locator('.promote-channel__row').first()
      // Spaces may stand after the sign and before the point, and the cents may be missing, but a
      // single decimal fails: `￥1,234 .50` and `￥12` match, `￥12.5` does not.
      await expect(first.locator('.promote-channel__now')).toHaveText(/^￥\s*[\d,]+\s*(\.\s*\d\d)?$/)
    }
  })

  test('the spec sheet opens on the page\'s spec and tags each spec with its own promotion only', async ({ page, request }) => {
    await signIn(page, request)
    const top = await openRoute(page, GOODS)
    await expect(top.locator('.goods-detail__row--specs')).toContainText('整箱装 / 山东')
    await top.locator('.goods-detail__row--specs').tap()
    const sheet = page.locator('.my-popup-specs')
    await expect(sheet.locator('.my-popup-specs__chosen')).toHaveText('您已选择：整箱装 山东')
    // The sale prices in this test fit one ratio, 35.31 / 44.70: 399.00 gives 315.18 here, and
    // 52.00 gives 41.08 at the end.
    await expect(sheet.locator('.my-popup-specs__price')).toHaveText('￥399.00优惠价￥315.18')
    await sheet.locator('.my-popup-specs__group--first .my-popup-specs__chip', { hasText: '精选装' }).tap()
    await sheet.locator('.my-popup-specs__group--second .my-popup-specs__chip', { hasText: '云南' }).tap()
    // The whole text is compared, so a sale price left over from the spec chosen before would
    // fail.
    await expect(sheet.locator('.my-popup-specs__price')).toHaveText('￥50.00')
    // Changes the second group alone; 精选装 stays chosen, and the sale price has to come back for
    // 精选装 / 山东.
    await sheet.locator('.my-popup-specs__group--second .my-popup-specs__chip', { hasText: '山东' }).tap()
    await expect(sheet.locator('.my-popup-specs__price')).toHaveText('￥52.00优惠价￥41.08')
  })

  test('the wholesale sheet totals what the cart then charges', async ({ page, request }) => {
    const token = await signIn(page, request)
    const top = await openRoute(page, GOODS)
    await top.locator('.goods-detail__row--batchbuy').tap()
    const sheet = page.locator('.my-popup-batchbuy')
    await expect(sheet.locator('.my-popup-batchbuy__price')).toHaveText('￥35.31')
    const row = sheet.locator('.my-popup-batchbuy__row', { hasText: '山东' })
    await row.locator('.van-stepper__input').fill('5')
    await row.locator('.van-stepper__input').blur()
    // 5 × 35.31 under the header's 35.31, not 5 × 44.70
    await expect(sheet.locator('.my-popup-batchbuy__total')).toHaveText('共5件, ￥176.55元')
    await sheet.locator('.my-popup-batchbuy__confirm').tap()
    await expect(sheet).toBeHidden()
    // Asks the server for the cart with the token from `signIn`, so the charge is checked apart
    // from what the page displays.
    const res = await request.post('/api/cart/list', { data: { token } })
    const body = (await res.json()) as { data: { list: Record<string, { items: Record<string, { spec_id: number; subtotal: string }> }> } }
    // The list is keyed by group and then by item; both levels are flattened into plain lines.
    const lines = Object.values(body.data.list).flatMap((g) => Object.values(g.items))
    // Expects exactly one line, so the cart must hold nothing else. The subtotal is compared as a
    // string: 5 × 35.31 = 176.55.
    expect(lines.map((l) => [l.spec_id, l.subtotal])).toEqual([[11, '176.55']])
  })

  test('coupons keep their cents, and one without a threshold says so', async ({ page }) => {
    for (const [route, chip] of [
      [GOODS, '.goods-detail__coupon'],
      ['/pages/goods/team?id=1', '.team__coupon'],
    ] as const) {
      const top = await openRoute(page, route)
      // the store's coupons come first (the detail page adds the platform's after them)
      const chips = top.locator(chip)
      // `allTextContents` does not wait, so the second chip must be visible before the texts are
      // read.
      await expect(chips.nth(1)).toBeVisible()
      const texts = (await chips.allTextContents()).map((t) => t.trim())
      expect(texts.slice(0, 2)).toEqual(['10元无门槛优惠券', '优惠券满25减2.5'])
      // Looks through all the chips, not just the first two: a zero threshold must not be printed
      // as 满0 on any of them.
      expect(texts.filter((t) => t.includes('满0'))).toEqual([])
    }
  })

  test('the team price sits below buying alone under 拼着买更优惠', async ({ page, request }) => {
    await signIn(page, request)
    const top = await openRoute(page, '/pages/goods/team?id=1')
    await expect(top.locator('.team__start')).toHaveText('￥30.01发起拼单')
    await top.locator('.team__start').tap()
    // Buying alone costs 35.31 against 30.01 for the team, so the sheet must not repeat the team
    // price.
    await expect(page.locator('.team-sheet__label')).toHaveText('优惠价￥35.31')
  })
})
