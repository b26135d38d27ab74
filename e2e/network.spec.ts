import { expect, openRoute, test, type Fault } from './fixtures'

test.describe('article page when the answer fails', () => {
  // Chromium silently resends a request whose reused keep-alive socket closed before any answer,
  // once per idle socket it holds (up to six per host), so a few dropped connections never reach
  // the app: the fault must outlast all of those resends.
  const FAILED = '文章加载失败，请检查网络后重试'
  const cases: [name: string, fault: Fault | null, id: number, toast: string, state: string][] = [
    ['the connection drops', { kind: 'dropConnection', endpoint: 'article/read', times: 20 }, 5, '无法连接网络,请检查网络设置或稍后再试', FAILED],
    ['a gateway page comes back', { kind: 'malformedBody', endpoint: 'article/read' }, 5, '服务器繁忙,请稍后再试', FAILED],
    ['the article does not exist', null, 424242, '文章不存在', '没有找到这篇文章'],
  ]
  for (const [name, fault, id, toast, state] of cases) {
    test(`${name}: the toast says so, no article shows and the page offers the way back`, async ({ page, fake }) => {
      if (fault) await fake.fault(fault)
      const top = await openRoute(page, `/pages/article/detail?id=${id}`)
      await expect(top).toHaveAttribute('data-pageid', 'article-detail')
      await expect(page.locator('.van-toast').filter({ hasText: toast })).toBeVisible()
      await expect(top.locator('.article__state p')).toHaveText(state)
      await expect(top.locator('.article__state').getByRole('button', { name: '返回' })).toBeVisible()
      await expect(top.locator('.my-rich-text')).toHaveCount(0)
      const reads = (await fake.log()).filter((e) => e.endpoint === 'article/read')
      expect(reads.length).toBeGreaterThan(0)
      expect(reads.every((e) => e.code !== 0), 'no read succeeded').toBe(true)
    })
  }
})
