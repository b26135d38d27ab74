/*
 * Tests the way from the search box to the results and back, the filter sheet, and the stillness
 * of the results page while its first answer is delayed. The first two follow what a buyer does
 * and read the pages that open. The last runs once with goods and once with none, and measures
 * layout shifts instead of comparing positions.
 */
import { answerLate, expect, openRoute, recordShifts, shiftSum, test, topPage } from './fixtures'

test.describe('search', () => {
  test('a keyword with "&" in it finds its goods, and the results lead back to the search with it', async ({ page }) => {
    const search = await openRoute(page, '/pages/search/index?store_id=0')
    await expect(search).toHaveAttribute('data-pageid', 'search-index')
    const box = search.getByPlaceholder('请输入关键词')
    // Left unencoded in an address, the `&` would end the keyword after 葱.
    await box.fill('葱&姜')
    await box.press('Enter')

    const results = topPage(page)
    await expect(results).toHaveAttribute('data-pageid', 'search-goods')
    await expect(results.locator('.search-goods__field')).toHaveText('葱&姜')
    const cards = results.locator('.my-waterfall__card')
    // Exactly one card shows that the whole keyword was searched; a search for a part of it could
    // match more.
    await expect(cards).toHaveCount(1)
    await expect(cards.first().locator('.my-waterfall__name')).toHaveText('葱&姜组合')
    // The search replaced itself: one page on the stack, and the address carries the keyword encoded.
    await expect(page.locator('.page-frame')).toHaveCount(1)
    expect(new URL(page.url()).hash).toContain(`keyword=${encodeURIComponent('葱&姜')}`)

    await results.locator('.search-goods__field').tap()
    const again = topPage(page)
    await expect(again).toHaveAttribute('data-pageid', 'search-index')
    await expect(again.getByPlaceholder('请输入关键词')).toHaveValue('葱&姜')
  })

  test('the filter sheet narrows by brand and "重置" widens to every goods', async ({ page }) => {
    const results = await openRoute(page, `/pages/search/goods?keyword=${encodeURIComponent('白菜')}`)
    await expect(results.locator('.my-waterfall__card').first()).toBeVisible()
    await results.locator('.search-goods__sort--filter').tap()
    const sheet = page.locator('.search-goods__sheet')
    await expect(sheet.getByText('品牌')).toBeVisible()
    await sheet.locator('.search-goods__chip').first().tap()
    // Choosing a chip closes the sheet, so it has to be opened again to reach 重置.
    await expect(sheet).toBeHidden()
    await results.locator('.search-goods__sort--filter').tap()
    await sheet.getByRole('button', { name: '重置' }).tap()
    // The reset drops the keyword along with the brand: the field is back to its placeholder, and
    // at least four cards are shown.
    await expect(results.locator('.search-goods__field')).toHaveText('请输入关键词')
    await expect(results.locator('.my-waterfall__card').nth(3)).toBeVisible()
  })

  for (const [name, keyword, shown] of [
    ['with goods', '白菜', '.my-waterfall__card'],
    ['with none', '没有这种菜', '.search-goods__empty'],
  ] as const) {
    test(`${name}: the search field, the sort tabs, the filter row and the loading or empty state stay where they are when the first answer comes late`, async ({ page }) => {
      // the grid places its own cards: what moves inside it is its own affair
      await recordShifts(page, '.my-waterfall')
      // The recorder and the delay are both set before `goto`, so they cover the first paint and
      // the first request.
      await answerLate(page, ['goods/search'])
      await page.goto(`/#/pages/search/goods?keyword=${encodeURIComponent(keyword)}`, { waitUntil: 'networkidle' })
      const results = topPage(page)
      await expect(results.locator('.search-goods__field')).toHaveText(keyword)
      // `shown` is either a card or the empty state; seeing it means the late answer has been
      // drawn, and the sum then includes that change.
      await expect(results.locator(shown).first()).toBeVisible()
      // nothing moves: the top alone dropping by 10 px already scores 0.001
      expect(await shiftSum(page)).toBeLessThanOrEqual(0.0001)
    })
  }
})
