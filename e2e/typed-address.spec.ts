import { corpus, expect, expectContained, openRoute, settle, test, topPage } from './fixtures'

const links = corpus('hostile-links.txt')

// A hash change while the app runs (typed into the address bar, or a page's own link) is outside
// input like a deep link at start, and passes the same check.
test.describe('an address typed while the app runs', () => {
  for (const link of links) {
    test(`stays in the app: ${JSON.stringify(link)}`, async ({ page }) => {
      const top = await openRoute(page, '/pages/about/about')
      await expect(top).toHaveAttribute('data-pageid', 'about-about')
      await page.evaluate((hash) => (window.location.hash = hash), link)
      await settle(page)
      await expectContained(page)
    })
  }

  test('opens a registered page, without a return route no login may open', async ({ page }) => {
    await openRoute(page, '/pages/about/about')
    await page.evaluate(() => (window.location.hash = '/pages/user/login?redirect=%2Fpages%2Fuser%2Flogin'))
    await expect(topPage(page)).toHaveAttribute('data-pageid', 'user-login')
    expect(new URL(page.url()).hash).toBe('#/pages/user/login')
  })
})
