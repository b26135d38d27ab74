/*
 * Checks the home page end to end against a fake server in four situations: signed out, signed in,
 * with the decoration answer swapped for one built here, and on a slowed CPU. The session decides
 * how a goods price reads: asterisks without one, a yuan amount with one. Whatever shapes the
 * first load (signIn, page.route, the CPU rate) is set before the page opens, because a page
 * already drawn would not show its effect.
 */
import type { Page } from '@playwright/test'
import { expect, expectContained, openRoute, settle, test, topPage, signIn } from './fixtures'

const HOME = '/pages/index/index'

// The goods-list floor draws its cards in the waterfall or in a plain grid, by its theme.
const goodsPrices = (page: Page) => topPage(page).locator('.my-block-goodslist .my-waterfall__price, .my-block-goodslist .my-block-goodslist__price')

test.describe('home page', () => {
  test('signed out: floors, header, tab bar, login bar and masked prices', async ({ page }) => {
    const top = await openRoute(page, HOME)
    await expect(top).toHaveAttribute('data-pageid', 'index-index')
    await expect(top.locator('.my-header__title')).toHaveText('Polvanta')
    // The fake's network-address city, without its "市".
    await expect(top.locator('.my-header__address')).toHaveText('杭州')
    // Any one of the three floor kinds is enough; without first() the assertion would fail as
    // ambiguous once two of them are drawn.
    await expect(top.locator('.my-block-banner, .my-block-mainnav, .my-block-imagead').first()).toBeVisible()
    await expect(top.locator('.my-tabbar')).toBeVisible()
    await expect(top.locator('.home__bar')).toContainText('登录开启品质生活')
    await page.screenshot({ path: 'test-results/home.png', fullPage: false })
    await expect(goodsPrices(page).first()).toHaveText('******')

    await top.locator('.home__login').tap()
    await expect(topPage(page)).toHaveAttribute('data-pageid', 'login-index')
  })

  test('signed in as the approved store: prices as money, and the bottom loads the next goods page', async ({ page, request, fake }) => {
    await signIn(page, request)
    const top = await openRoute(page, HOME)
    await expect(top.locator('.home__bar--login')).toHaveCount(0)
    // The pattern has no end anchor, so a unit may follow: ￥12.50/斤 passes, ￥12.5 does not.
    await expect(goodsPrices(page).first()).toHaveText(/^￥\d+\.\d{2}/)
    const goodsCalls = async () => (await fake.log()).filter((e) => e.endpoint === 'goods/list').length
    // Both baselines are read before scrolling. Read afterwards, they could already include the
    // next page, and the polls below would wait for growth that never comes.
    const before = await goodsCalls()
    const cards = await goodsPrices(page).count()
    await page.mouse.wheel(0, 100000)
    // Each page scrolls in its own body, under its bar.
    await top.evaluate((el) => {
      const scroller = el.querySelector('.page-body') ?? el
      scroller.scrollTop = scroller.scrollHeight
    })
    await expect.poll(goodsCalls).toBeGreaterThan(before)
    await expect.poll(() => goodsPrices(page).count()).toBeGreaterThan(cards)
  })

  test('a hostile decoration link opens nothing', async ({ page }) => {
    const hostile = ['javascript:window.__pwned=1', 'https://evil.example/steal', '/pages/article/webview?href=https%3A%2F%2Fevil.example']
    await page.route('**/api/template/block', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({
          code: 0,
          message: '',
          data: {
            enabled: 1,
            title: '',
            // One image ad per link, each one cell across.
            list: hostile.map((link, i) => ({ name: 'imagead', options: { column: '1', ad_image_url: [`/api/__fake/img/750x200/${900 + i}.svg`], ad_link_url: [link] } })),
          },
        }),
      }),
    )
    const top = await openRoute(page, HOME)
    const cells = top.locator('.my-block-imagead__cell')
    // The loop taps by index, so a cell that was not drawn would leave its link untried.
    await expect(cells).toHaveCount(hostile.length)
    for (let i = 0; i < hostile.length; i++) {
      await topPage(page).locator('.my-block-imagead__cell').nth(i).tap()
      await settle(page)
      await expectContained(page)
      await expect(page.locator('iframe')).toHaveCount(0)
      // A link may have opened a page inside the app; going back puts the home cells on top again
      // for the next index.
      if ((await topPage(page).getAttribute('data-pageid')) !== 'index-index') await page.goBack()
      await expect(topPage(page)).toHaveAttribute('data-pageid', 'index-index')
    }
  })

  test('time to the drawn decoration on a 4x slower CPU', async ({ page }) => {
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    // Leaving for a blank page makes the next goto load a new document. A change of hash alone
    // would not, and performance.now() counts from the start of the document's navigation.
    await page.goto('about:blank')
    await page.goto(`/#${HOME}`)
    // The first floor of the fake's home template: the decoration has been fetched and drawn.
    await page.locator('.my-block .my-block-banner, .my-block .my-block-mainnav').first().waitFor()
    const ms = await page.evaluate(() => Math.round(performance.now()))
    console.log(`home: navigation start to decoration drawn, CPU 4x slower: ${ms} ms`)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    expect(ms).toBeGreaterThan(0)
  })
})
