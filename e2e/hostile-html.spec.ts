import type { Page } from '@playwright/test'
import { corpus, expect, expectContained, openRoute, pwnedFrames, settle, test, topPage, type FakeControl } from './fixtures'

const payloads = corpus('hostile-html.txt')
const FIRST_ID = 9000

async function openArticle(page: Page, id: number, title: string): Promise<void> {
  const top = await openRoute(page, `/pages/article/detail?id=${id}`)
  await expect(top).toHaveAttribute('data-pageid', 'article-detail')
  // The title arrives with the article: once it shows, the body is rendered.
  await expect(top.locator('.page-bar__title')).toHaveText(title)
  await expect(top.locator('.my-rich-text')).toBeAttached()
  await settle(page)
}

/**
 * Clicks every element the sanitised body kept (links, buttons, and whatever a handler might
 * hide behind); a link that opens a page is followed, checked, and the article opened again.
 */
async function clickEverything(page: Page, id: number, title: string): Promise<void> {
  const elements = () => topPage(page).locator('.my-rich-text *')
  const count = await elements().count()
  for (let i = 0; i < count; i++) {
    const el = elements().nth(i)
    await el.click({ timeout: 1000 }).catch(() => el.dispatchEvent('click'))
    await settle(page, 250)
    await expectContained(page)
    if ((await topPage(page).getAttribute('data-pageid')) !== 'article-detail' || (await page.locator('.page-frame').count()) > 1) {
      await openArticle(page, id, title)
    }
  }
}

async function putAndOpen(page: Page, fake: FakeControl, id: number, description: string): Promise<string> {
  const title = `文章 ${id}`
  await fake.putArticle({ id, title, description })
  await openArticle(page, id, title)
  return title
}

test.describe('an article with hostile HTML', () => {
  test('all payloads in one body run nothing, even when every element is clicked', async ({ page, fake }) => {
    const title = await putAndOpen(page, fake, FIRST_ID, payloads.join('\n'))
    expect(await pwnedFrames(page)).toEqual([])
    await clickEverything(page, FIRST_ID, title)
    expect(await pwnedFrames(page)).toEqual([])
  })

  for (const [i, payload] of payloads.entries()) {
    test(`payload ${i + 1} runs nothing: ${payload}`, async ({ page, fake }) => {
      const id = FIRST_ID + 1 + i
      const title = await putAndOpen(page, fake, id, `<p>前言</p>${payload}<p>结尾</p>`)
      // The text before the payload shows: the body was rendered, not dropped whole. (What follows
      // an unclosed payload may rightly end up inside an element the sanitiser removes.)
      await expect(topPage(page).locator('.my-rich-text')).toContainText('前言')
      expect(await pwnedFrames(page)).toEqual([])
      await clickEverything(page, id, title)
      await expectContained(page)
    })
  }
})

/**
 * Seller HTML that runs nothing but would reach out or take over the screen: images and styles
 * that load from another host (the guard sees every request leaving the app), layers laid over
 * the bars, and links whose raw address a middle click or a long press would open.
 */
const reachingOut: [name: string, html: string][] = [
  ['an image path with a backslash', '<img src="/\\evil.example/x.png">'],
  ['an image path split by a tab', '<img src="/\t/evil.example/x.png">'],
  ['an image path split by a newline', '<img src="/\n/evil.example/x.png">'],
  ['a CSS-escaped url()', '<div style="background-image:\\75rl(https://evil.example/x.png);height:40px">x</div>'],
  ['image-set()', '<div style="background-image:image-set(&quot;https://evil.example/x.png&quot; 1x);height:40px">x</div>'],
  ['-webkit-image-set()', '<div style="background-image:-webkit-image-set(&quot;https://evil.example/x.png&quot; 1x);height:40px">x</div>'],
  ['a list-style image', '<ul style="list-style-image:url(//evil.example/x.png)"><li>x</li></ul>'],
  ['a fixed layer over the whole screen', '<div style="position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:99999;background:red">盖住</div>'],
  ['a borrowed fixed-position class', '<div class="van-overlay">盖住</div>'],
  ['a link to another host', '<a href="https://evil.example/x">外站</a>'],
  ['a link around an image', '<a href="https://evil.example/x"><img src="/api/__fake/img/100x100/1.png" width="100" height="100"></a>'],
]

test.describe('an article with HTML that reaches out', () => {
  for (const [i, [name, html]] of reachingOut.entries()) {
    test(`${name} loads nothing from elsewhere, covers nothing and opens nothing`, async ({ page, fake }) => {
      const id = FIRST_ID + 500 + i
      const title = await putAndOpen(page, fake, id, `<p>前言</p>${html}<p>结尾</p>`)
      const body = topPage(page).locator('.my-rich-text')
      await expect(body).toContainText('前言')
      await expect(body.locator('[href]')).toHaveCount(0)

      // what is drawn over the navigation bar is the bar, not seller HTML
      const bar = await topPage(page).locator('.page-bar').boundingBox()
      expect(bar).not.toBeNull()
      const onBar = await page.evaluate(
        ([x, y]) => !!document.elementFromPoint(x, y)?.closest('.page-bar'),
        [bar!.x + bar!.width / 2, bar!.y + bar!.height / 2] as const,
      )
      expect(onBar, 'the navigation bar shows on top').toBe(true)

      for (const link of await body.locator('a').all()) await link.click({ button: 'middle' })
      for (const link of await body.locator('[data-link]').all()) {
        const menu = await link.evaluate((el) => {
          const event = new MouseEvent('contextmenu', { bubbles: true, cancelable: true })
          el.dispatchEvent(event)
          return event.defaultPrevented
        })
        expect(menu, 'a long press on a link offers no menu').toBe(true)
      }
      await settle(page)
      await clickEverything(page, id, title)
      await expectContained(page)
    })
  }
})
