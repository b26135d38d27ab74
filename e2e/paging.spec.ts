import { expect, openRoute, settle, test, type FakeControl } from './fixtures'

async function asked(fake: FakeControl, endpoint: string): Promise<number> {
  return (await fake.log()).filter((e) => e.endpoint === endpoint).length
}

test.describe('paging of the goods grids', () => {
  test.describe.configure({ timeout: 60_000 })

  for (const [name, address, endpoint] of [
    ['search results of the whole catalogue', '/pages/search/goods?keyword=', 'goods/search'],
    ['the store home', '/pages/store/index?id=2', 'goods/list'],
  ] as const) {
  test(`${name} ask one page on open and the next only at the bottom`, async ({ page, fake }) => {
    const top = await openRoute(page, address)
    const cards = top.locator('.my-waterfall__card')
    await expect(cards.first()).toBeVisible()
    // Long enough for the grid to place every row of the first page.
    await settle(page, 2500)
    expect(await asked(fake, endpoint)).toBe(1)

    const body = top.locator('.page-body')
    await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(() => asked(fake, endpoint)).toBe(2)
    await settle(page, 1500)
    expect(await asked(fake, endpoint)).toBe(2)
  })
  }
})
