import type { Page } from '@playwright/test'
import { expect, openRoute, test, type FakeControl } from './fixtures'

const NETWORK_TOAST = '无法连接网络,请检查网络设置或稍后再试'

/** Opens an article while its reads lose the connection, then lets the connection come back. */
async function outage(page: Page, fake: FakeControl) {
  // Chromium resends a request whose idle keep-alive socket closed (see network.spec.ts).
  await fake.fault({ kind: 'dropConnection', endpoint: 'article/read', times: 20 })
  await openRoute(page, '/pages/article/detail?id=5')
  const toast = page.locator('.van-toast').filter({ hasText: NETWORK_TOAST })
  await expect(toast).toBeVisible()
  await fake.fault({ kind: 'clear' })
  return toast
}

test.describe('the network toast', () => {
  test('goes when the next page loads', async ({ page, fake }) => {
    const toast = await outage(page, fake)
    await page.evaluate(() => (window.location.hash = '/pages/article/detail?id=6'))
    await expect(page.locator('.page-bar__title').last()).toHaveText('隐私政策')
    await expect(toast).toBeHidden()
  })

  test('goes when the browser is online again', async ({ page, fake, context }) => {
    const toast = await outage(page, fake)
    await context.setOffline(true)
    await context.setOffline(false)
    await expect(toast).toBeHidden()
  })
})
