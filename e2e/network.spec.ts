import { expect, openRoute, test, type Fault } from './fixtures'

test.describe('article page when the answer fails', () => {
  // Chromium silently resends a request whose reused keep-alive socket closed before any answer,
  // once per idle socket it holds (up to six per host), so a few dropped connections never reach
  // the app: the fault must outlast all of those resends.
  const cases: [name: string, fault: Fault | null, id: number, toast: string][] = [
    ['the connection drops', { kind: 'dropConnection', endpoint: 'article/read', times: 20 }, 5, '无法连接网络,请检查网络设置或稍后再试'],
    ['a gateway page comes back', { kind: 'malformedBody', endpoint: 'article/read' }, 5, '服务器繁忙,请稍后再试'],
    ['the article does not exist', null, 424242, '文章不存在'],
  ]
  for (const [name, fault, id, toast] of cases) {
    test(`${name}: the toast says so and no article shows`, async ({ page, fake }) => {
      if (fault) await fake.fault(fault)
      const top = await openRoute(page, `/pages/article/detail?id=${id}`)
      await expect(top).toHaveAttribute('data-pageid', 'article-detail')
      await expect(page.locator('.van-toast').filter({ hasText: toast })).toBeVisible()
      await expect(top.locator('.my-rich-text')).toHaveText('')
      const reads = (await fake.log()).filter((e) => e.endpoint === 'article/read')
      expect(reads.length).toBeGreaterThan(0)
      expect(reads.every((e) => e.code !== 0), 'no read succeeded').toBe(true)
    })
  }
})
