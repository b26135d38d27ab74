/*
 * Checks the category page in two ways: that its quick cart reaches order confirmation intact, and
 * that switching category stays fast with a long list. Goods and counts come from the fake
 * server's own fixtures, so expectations follow that data. In the first test the same quantities
 * are followed through the list rows, the cart sheet, the server's cart and the order. The second
 * fills the list, slows the CPU, and measures inside the page, where both timestamps share one
 * clock.
 */
import { expect, openRoute, test, signIn, cartLines, topPage } from './fixtures'
import { fakeCatalogue } from '../fake-api/fixtures-goods'
import { BULK_CATEGORY_ID, BULK_GOODS_COUNT } from '../fake-api/fixtures-category'

// The first page of 新鲜蔬菜 (category 1): goods 1, 9, 17, …; two of them sold without specs.
const firstPage = fakeCatalogue().filter((g) => g.cate_id === 1).slice(0, 10)
/**
 * Takes the first two goods without specs that have more than 5 in stock, enough for the two of
 * each that the test orders. With fewer matches a or b would be undefined, which the first
 * assertion below catches.
 */
const [a, b] = firstPage.filter((g) => g.spec_qty === 0 && g.stock > 5)

test.describe('category page', () => {
  test('adds two goods with the quick cart, changes one in the cart sheet and checks out', async ({ page, request, fake }) => {
    expect(a && b).toBeTruthy()
    const token = await signIn(page, request)
    const top = await openRoute(page, '/pages/category/goods?id=1')
    await expect(top.locator('[data-pageid="category-goods"]')).toBeVisible()
    await expect(top.locator('.van-sidebar-item--select')).toHaveText('新鲜蔬菜')
    await expect(top.locator('.category-goods__chip')).toHaveText(['全部', '叶菜类', '茄果瓜类', '根茎类'])

    const rowA = top.locator(`.category-goods__list [data-goods-id="${a!.goods_id}"]`)
    const rowB = top.locator(`.category-goods__list [data-goods-id="${b!.goods_id}"]`)
    await rowA.locator('.category-goods__plus').tap()
    await expect(rowA.locator('.category-goods__count')).toHaveText('1')
    await rowB.locator('.category-goods__plus').tap()
    await expect(rowB.locator('.category-goods__count')).toHaveText('1')
    await rowA.locator('.category-goods__plus').tap()
    await expect(rowA.locator('.category-goods__count')).toHaveText('2')

    // The cart bar stands above the tab bar, not under it.
    const bar = top.locator('.category-goods__bar')
    // Two of the first good plus one of the second: the badge counts pieces, not lines.
    await expect(bar.locator('.van-badge')).toHaveText('3')
    const barBox = (await bar.boundingBox())!
    const tabBox = (await top.locator('.my-tabbar__bar').boundingBox())!
    // y plus height is the bar's lower edge. One pixel of overlap is allowed for fractional layout
    // positions.
    expect(barBox.y + barBox.height).toBeLessThanOrEqual(tabBox.y + 1)

    await bar.locator('.category-goods__cart').tap()
    const sheet = page.locator('.my-popup-shopcart')
    await expect(sheet).toBeVisible()
    const lineB = sheet.locator('.my-popup-shopcart__line', { hasText: b!.goods_name })
    await lineB.locator('.my-popup-shopcart__plus').tap()
    await expect(lineB.locator('.my-popup-shopcart__quantity')).toHaveText('2')
    // The row in the list behind must follow a change made in the sheet, since both show the same
    // quantity.
    await expect(rowB.locator('.category-goods__count')).toHaveText('2')

    await sheet.locator('.my-popup-shopcart__confirm').tap()
    // The server keys its lines by spec, and a good sold without specs is entered under its
    // default_spec.
    await expect.poll(() => cartLines(request, token)).toEqual({ [a!.default_spec]: { quantity: 2, selected: 1 }, [b!.default_spec]: { quantity: 2, selected: 1 } })
    // Exactly one cart/many call may appear, so both goods have to travel together. The log is
    // read once, which is fine here because the poll above has already seen the result.
    expect((await fake.log()).filter((e) => e.endpoint === 'cart/many')).toEqual([{ endpoint: 'cart/many', code: 0 }])
    // order confirmation opens without a query and orders exactly the two quick-cart goods
    await expect(sheet).toBeHidden()
    const order = topPage(page)
    await expect(order).toHaveAttribute('data-pageid', 'trade-order-normal')
    expect(new URL(page.url()).hash).toBe('#/pages/trade/order/normal')
    await expect(order.locator('.order__store').first()).toBeVisible()
    await expect(order.locator('.order__name')).toHaveText([a!.goods_name, b!.goods_name])
  })

  test('shows the list of a newly chosen category soon after its answer, from a category of 200 goods, at 4x CPU slowdown', async ({ page, request }) => {
    await signIn(page, request)
    const top = await openRoute(page, `/pages/category/goods?id=${BULK_CATEGORY_ID}`)
    const rows = top.locator('.category-goods__list [data-goods-id]')
    await expect(rows).toHaveCount(10)
    // Scroll the goods column down until the whole category is in the list.
    for (let n = 10; n < BULK_GOODS_COUNT; n += 10) {
      await top.locator('.category-goods__list').evaluate((el) => el.scrollTo(0, el.scrollHeight))
      // Each round waits for its ten rows before scrolling again. For 200 goods n runs from 10 to
      // 190, and the last round expects 190 + 10 = 200.
      await expect(rows).toHaveCount(n + 10)
    }

    // CDP sessions exist only in Chromium-based browsers, so this test cannot run in others.
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    // The observer is installed before the tap and runs in the page, so round trips between test
    // and browser do not add to the measured time.
    await top.locator('.category-goods__list').evaluate((list) => {
      const w = window as unknown as { __shownAt?: number }
      delete w.__shownAt
      // The browser keeps 250 resource entries: once the pictures of 200 rows fill them, the
      // answer below would go unrecorded and an older list call's timing be read instead.
      performance.clearResourceTimings()
      // Category 1 lists goods 1, 9, 17, …: its second row tells it from the bulk list (1, 2, 3, …).
      const observer = new MutationObserver(() => {
        if (list.querySelectorAll('[data-goods-id]')[1]?.getAttribute('data-goods-id') !== '9') return
        observer.disconnect()
        // The frame callback runs just before the next paint, so the mark is set when the new rows
        // are about to be drawn, not merely inserted.
        requestAnimationFrame(() => (w.__shownAt = performance.now()))
      })
      observer.observe(list, { childList: true, subtree: true })
    })
    // Waiting starts before the tap, or a quick answer could be missed. The category in the
    // request body tells this call from other list calls to the same address.
    const answer = page.waitForResponse((res) => res.url().endsWith('/api/goods/list') && (res.request().postDataJSON() as { cate_id?: unknown }).cate_id === 1)
    await top.locator('.van-sidebar-item', { hasText: '新鲜蔬菜' }).tap()
    await answer
    await expect(rows.nth(1)).toHaveAttribute('data-goods-id', '9')
    await expect.poll(() => page.evaluate(() => (window as unknown as { __shownAt?: number }).__shownAt ?? null)).not.toBeNull()
    const ms = await page.evaluate(() => {
      const entries = performance.getEntriesByType('resource').filter((e) => e.name.endsWith('/api/goods/list')) as PerformanceResourceTiming[]
      const last = entries[entries.length - 1]!
      // Both values count milliseconds from the page's time origin: rows shown at 1250 after a
      // response that ended at 1100 give 150.
      return (window as unknown as { __shownAt: number }).__shownAt - last.responseEnd
    })
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    console.log(`category switch from ${BULK_GOODS_COUNT} rows at 4x CPU slowdown: new list shown ${ms.toFixed(1)} ms after its answer`)
    expect(ms).toBeLessThan(500)
  })
})
