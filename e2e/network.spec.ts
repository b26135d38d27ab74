import { expect, openRoute, test, type Fault } from './fixtures'

test.describe('article page when the answer fails', () => {
  const cases: [name: string, fault: Fault | null, id: number, toast: string][] = [
    ['the connection drops', { kind: 'dropConnection', endpoint: 'article/read' }, 5, '无法连接网络,请检查网络设置或稍后再试'],
    ['a gateway page comes back', { kind: 'malformedBody', endpoint: 'article/read' }, 5, '服务器繁忙,请稍后再试'],
    ['the article does not exist', null, 424242, '文章不存在'],
  ]
  for (const [name, fault, id, toast] of cases) {
    test(`${name}: the toast says so`, async ({ page, fake }) => {
      if (fault) await fake.fault(fault)
      const top = await openRoute(page, `/pages/article/detail?id=${id}`)
      await expect(top).toHaveAttribute('data-pageid', 'article-detail')
      await expect(page.locator('.van-toast').filter({ hasText: toast })).toBeVisible()
      const reads = (await fake.log()).filter((e) => e.endpoint === 'article/read')
      expect(reads.length).toBeGreaterThan(0)
    })
  }
})
