import { expect, openRoute, test } from './fixtures'

test.describe('web view', () => {
  // The build allows no host at all, so any address must give way to the warning.
  for (const [name, href] of [
    ['as written', 'https://example.invalid/'],
    ['encoded', encodeURIComponent('https://example.invalid/')],
  ]) {
    test(`a host that is not allowed (${name}) is replaced by the warning and never loaded`, async ({ page }) => {
      const requested: string[] = []
      page.on('request', (r) => requested.push(r.url()))
      const top = await openRoute(page, `/pages/article/webview?href=${href}`)
      await expect(top).toHaveAttribute('data-pageid', 'message-result')
      await expect(top.locator('.van-icon-info')).toBeVisible()
      await expect(top.locator('.van-icon-info')).toHaveCSS('color', 'rgb(0, 128, 255)')
      await expect(top.getByText('该链接不在允许打开的网站范围内')).toBeVisible()
      await expect(page.locator('.page-frame')).toHaveCount(1)
      await expect(page.locator('iframe')).toHaveCount(0)
      expect(new URL(page.url()).hash).toMatch(/^#\/pages\/message\/result\?status=warn&/)
      expect(requested.filter((u) => u.includes('example.invalid'))).toEqual([])
    })
  }
})
