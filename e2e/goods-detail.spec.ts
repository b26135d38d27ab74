/*
 * Drives the goods page as two kinds of user. A signed-in store carries one chosen spec from the
 * sheet to the price line, the stepper and the cart held by the API, then opens the wholesale and
 * share sheets, which must leave that cart alone. A visitor sees masked prices and is sent to
 * login with the way back in the address. Cart contents are read through the API with the token
 * from signIn, so they are checked apart from what the page shows.
 */
import { expect, openRoute, settle, test, topPage, signIn, cartLines } from './fixtures'

// Goods 1 (小白菜) of the fake: two spec dimensions (规格 × 产地), wholesale tiers and a poster.
const GOODS = '/pages/goods/detail?id=1'
/** 精选装 / 云南: its own unit price, 50.00, differs from the cheapest spec the page starts on. */
const CHOSEN_SPEC = 14

test.describe('goods detail', () => {
  test('a buying store chooses a spec in the sheet, adds three, opens the wholesale sheet and makes a poster', async ({ page, request }) => {
    const token = await signIn(page, request)
    const top = await openRoute(page, GOODS)
    await expect(top).toHaveAttribute('data-pageid', 'goods-detail')
    await expect(top.locator('.goods-detail__name')).toHaveText('小白菜')
    // The price line starts on the cheapest spec by unit price.
    await expect(top.locator('.goods-detail__price')).toHaveText('￥39.90/袋')
    await expect(top.locator('.goods-detail__chip.is-active .goods-detail__chip-value')).toHaveText('整箱装')

    await top.locator('.goods-detail__row--specs').tap()
    const sheet = page.locator('.my-popup-specs')
    await expect(sheet).toBeVisible()
    // Each chip is looked up inside its own dimension's group, so a text match cannot land in the
    // other one.
    await sheet.locator('.my-popup-specs__group--first .my-popup-specs__chip', { hasText: '精选装' }).tap()
    await sheet.locator('.my-popup-specs__group--second .my-popup-specs__chip', { hasText: '云南' }).tap()
    await expect(sheet.locator('.my-popup-specs__chosen')).toHaveText('您已选择：精选装 云南')
    await sheet.getByRole('button', { name: '确定' }).tap()
    await expect(sheet).toBeHidden()
    // The change from 39.90 to 50.00 shows that the choice made in the sheet reached the page
    // behind it.
    await expect(top.locator('.goods-detail__price')).toHaveText('￥50.00/袋')
    await expect(top.locator('.goods-detail__row--specs')).toContainText('精选装 / 云南')

    await top.getByRole('button', { name: '加入采购车' }).tap()
    const quantity = top.locator('.goods-detail__qty')
    await expect(quantity).toHaveValue('1')
    const plus = top.locator('.xm-bezier-cart')
    // The first add already gave 1, so two taps lead to 3. Waiting for each value keeps a lost tap
    // from being hidden by the next one.
    for (const n of ['2', '3']) {
      // The fly-to-cart button ignores a second tap while its ball is in the air.
      await settle(page, 600)
      await plus.tap()
      await expect(quantity).toHaveValue(n)
    }
    // The field can show 3 before the API has stored it, hence the poll. A line that does not
    // exist yet gives undefined, and polling goes on.
    await expect.poll(async () => (await cartLines(request, token))[CHOSEN_SPEC]?.quantity).toBe(3)
    // Object keys are strings, so the spec id is compared as '14'. A second key would mean that
    // the spec the page started on was added too.
    expect(Object.keys(await cartLines(request, token))).toEqual([String(CHOSEN_SPEC)])
    await expect(top.locator('.goods-detail__cart-badge')).toHaveText('3')
    await expect(quantity).toHaveValue('3')

    await top.locator('.goods-detail__row--batchbuy').tap()
    const wholesale = page.locator('.my-popup-batchbuy')
    await expect(wholesale).toBeVisible()
    await expect(wholesale.locator('.my-popup-batchbuy__name')).toHaveText('小白菜')
    await expect(wholesale.locator('.my-popup-batchbuy__price')).not.toContainText('******')
    await wholesale.locator('.my-popup-batchbuy__close').tap()
    await expect(wholesale).toBeHidden()

    await top.locator('.goods-detail__share').tap()
    const share = page.locator('.my-popup-share')
    await expect(share).toBeVisible()
    await share.getByRole('button', { name: '生成海报' }).tap()
    const poster = page.locator('.my-popup-share__poster-img')
    await expect(poster).toBeVisible()
    await expect(poster).toHaveAttribute('src', /\/api\/__fake\/img\/\d+x\d+\/\d+\.png\?random=0\.\d+$/)
    await expect(poster).toHaveJSProperty('complete', true)
    await page.locator('.my-popup-share__poster-close').tap()
    await expect(share).toBeHidden()
    // Nothing above changed the cart but the stepper.
    expect(Object.entries(await cartLines(request, token)).map(([k, v]) => [k, v.quantity])).toEqual([[String(CHOSEN_SPEC), 3]])
  })

  test('a visitor sees every price masked, and adding leads to the login page that comes back here', async ({ page }) => {
    const top = await openRoute(page, GOODS)
    await expect(top.locator('.goods-detail__name')).toHaveText('小白菜')
    await expect(top.locator('.goods-detail__chip-price').first()).toHaveText('******')
    // An array checks the number of chips as well as each text: exactly three, all masked.
    await expect(top.locator('.goods-detail__chip-price')).toHaveText(['******', '******', '******'])
    // For a visitor the price line is left out altogether, not masked like the chips.
    await expect(top.locator('.goods-detail__price')).toHaveCount(0)
    await expect(top).not.toContainText('￥')

    await top.getByRole('button', { name: '加入采购车' }).tap()
    const login = topPage(page)
    await expect(login).toHaveAttribute('data-pageid', 'login-index')
    // The route lives in the hash, so its query has to be split off by hand; URL.searchParams
    // would not see it. The goods address has a question mark of its own, which must arrive
    // encoded: otherwise the split would cut it and redirect would end before the id.
    const hash = new URL(page.url()).hash
    expect(hash.split('?')[0]).toBe('#/pages/login/index')
    expect(new URLSearchParams(hash.split('?')[1]).get('redirect')).toBe(GOODS)
  })
})
