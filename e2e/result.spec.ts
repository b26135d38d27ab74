/*
 * Drives the result page, whose title, text and buttons come entirely from its address. The tests
 * cover a normal deep link with its way back, damaged or unusable button lists, and a button
 * tapped twice. They judge navigation by three things together: the number of `.page-frame`
 * elements, the id of the top page, and the hash.
 */
import type { Locator } from '@playwright/test'
import { expect, openRoute, resultAddress, settle, test, topPage } from './fixtures'

/**
 * `opentype: 'navigate'` puts the page on top of the result page, which is why the tests count two
 * frames after a tap.
 */
const ABOUT = { title: '关于我们', url: '/pages/about/about', opentype: 'navigate' }

test.describe('result page', () => {
  test('a deep link shows its content; its button opens a page that the browser back leaves again', async ({ page }) => {
    const address = resultAddress({
      status: 'success',
      title: '提交成功',
      content: '资料已提交,请等待审核',
      btns: [ABOUT, { title: '返回首页', url: '/pages/index/index' }],
    })
    const top = await openRoute(page, address)
    await expect(top).toHaveAttribute('data-pageid', 'message-result')
    await expect(top.locator('.page-bar__title')).toHaveText('提交成功')
    await expect(top.getByText('资料已提交,请等待审核')).toBeVisible()
    await expect(top.locator('.van-icon-checked')).toBeVisible()
    // Given an array, `toHaveText` checks the number and order of the buttons as well as their
    // texts.
    await expect(top.getByRole('button')).toHaveText(['关于我们', '返回首页'])
    expect(new URL(page.url()).hash).toBe(`#${address}`)

    await top.getByRole('button', { name: '关于我们' }).tap()
    const about = topPage(page)
    await expect(about).toHaveAttribute('data-pageid', 'about-about')
    await expect(about).toContainText('1.3.1')
    expect(new URL(page.url()).hash).toBe('#/pages/about/about')
    await expect(page.locator('.page-frame')).toHaveCount(2)

    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-pageid', 'message-result')
    await expect(page.locator('.page-frame')).toHaveCount(1)
    await expect(topPage(page).getByText('资料已提交,请等待审核')).toBeVisible()
    // Going back must restore the full address, query included, not just the page.
    expect(new URL(page.url()).hash).toBe(`#${address}`)
  })

  // Buttons arrive from whoever built the address: broken or hostile ones must neither break the
  // page nor open anything.
  const badButtons: [name: string, btns: string, shown: string[]][] = [
    ['a truncated escape', '%E0%A4%A', []],
    ['a lone percent sign', '%', []],
    ['JSON that is no list', encodeURIComponent('{"title":"x","url":"/pages/about/about"}'), []],
    ['a script address', encodeURIComponent('[{"title":"x","url":"javascript:alert(1)"}]'), ['x']],
    ['a script address opened as a push', encodeURIComponent('[{"title":"x","url":"javascript:alert(1)","opentype":"navigate"}]'), ['x']],
  ]
  // `shown` lists the labels expected for each case: a list that cannot be read gives no buttons,
  // while a readable one keeps its button `x`, which must then do nothing.
  for (const [name, btns, shown] of badButtons) {
    test(`buttons given as ${name} open nothing`, async ({ page }) => {
      // `btns` is inserted as it stands. Encoding it here would repair the broken escapes, and the
      // first two cases would test nothing.
      const address = `/pages/message/result?status=fail&title=${encodeURIComponent('失败')}&btns=${btns}`
      const top = await openRoute(page, address)
      await expect(top).toHaveAttribute('data-pageid', 'message-result')
      await expect(top.locator('.page-bar__title')).toHaveText('失败')
      const buttons = top.getByRole('button')
      await expect(buttons).toHaveText(shown)
      // Runs zero times for the cases without buttons; those check that the page itself still
      // comes up.
      for (const button of await buttons.all()) await button.tap()
      // Gives a wrongly started navigation time to show before the frame and address are checked.
      await settle(page)
      await expect(page.locator('.page-frame')).toHaveCount(1)
      await expect(topPage(page)).toHaveAttribute('data-pageid', 'message-result')
      expect(new URL(page.url()).hash).toBe(`#${address}`)
      expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined()
    })
  }

  // Two timings of a double tap. In the first, both clicks fall in one task, so the page cannot
  // render in between; in the second, they arrive as separate dispatches.
  const doubleTaps: [name: string, tapTwice: (button: Locator) => Promise<void>][] = [
    [
      'twice in one task',
      (button) =>
        button.evaluate((el) => {
          ;(el as HTMLElement).click()
          ;(el as HTMLElement).click()
        }),
    ],
    ['twice back to back', async (button) => void (await Promise.all([button.dispatchEvent('click'), button.dispatchEvent('click')]))],
  ]
  for (const [name, tapTwice] of doubleTaps) {
    test(`a button tapped ${name} opens its page once`, async ({ page }) => {
      const top = await openRoute(page, resultAddress({ status: 'success', title: '完成', btns: [ABOUT] }))
      await tapTwice(top.getByRole('button', { name: '关于我们' }))
      await expect(topPage(page)).toHaveAttribute('data-pageid', 'about-about')
      // A second copy of the page could open late, so the frames are counted after a pause.
      await settle(page, 800)
      await expect(page.locator('.page-frame')).toHaveCount(2)

      // One step back must reach the result page; a page opened twice would still leave 关于我们 on
      // top.
      await page.goBack()
      await expect(topPage(page)).toHaveAttribute('data-pageid', 'message-result')
      await expect(page.locator('.page-frame')).toHaveCount(1)
    })
  }
})
