/*
 * Counts how many pages a goods grid requests, using the request log of the fake server, and
 * follows a category list to its end. The two grid tests share one body driven by a table of name,
 * address and endpoint. The category test watches the row count and the selected sidebar entry
 * instead. Both pause after scrolling, so that an unwanted extra request or category change has
 * time to show.
 */
import { expect, openRoute, settle, signIn, test, type FakeControl } from './fixtures'

/**
 * Fetches the log anew on each call, which lets `expect.poll` use it. It counts from the start of
 * the log, so the exact 1 and 2 below need a log without earlier entries for the endpoint.
 */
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
    // The poll stops at the first 2; the pause and the plain check after it would catch a third
    // request.
    await settle(page, 1500)
    expect(await asked(fake, endpoint)).toBe(2)
  })
  }
})

test.describe('the end of a category', () => {
  test('the buyer rests at the end of a category, and only a second arrival there moves on', async ({ page, request }) => {
    await signIn(page, request)
    const top = await openRoute(page, '/pages/category/goods?id=1')
    const column = top.locator('.category-goods__list')
    const rows = column.locator('[data-goods-id]')
    const selected = top.locator('.van-sidebar-item--select')
    const toEnd = () => column.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(rows).toHaveCount(10)
    // 新鲜蔬菜 holds 40 goods: the pages come as the buyer scrolls, the footer asking ahead.
    for (let n = 20; n <= 40; n += 10) {
      await toEnd()
      await expect(rows).toHaveCount(n)
    }
    await toEnd()
    await expect(column.getByText('—— 已经到底了 ——')).toBeInViewport()
    await settle(page, 800)
    // The column is already at its end, so this is no new arrival and the category must stay.
    await toEnd()
    await settle(page, 800)
    await expect(selected).toHaveText('新鲜蔬菜')
    await expect(rows).toHaveCount(40)

    // Stops 400 px above the lowest scroll position, which makes the next `toEnd` a second
    // arrival.
    await column.evaluate((el) => el.scrollTo(0, el.scrollHeight - el.clientHeight - 400))
    await settle(page, 300)
    await toEnd()
    await expect(selected).not.toHaveText('新鲜蔬菜')
    await expect(rows.first()).toBeVisible()
  })
})
