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
