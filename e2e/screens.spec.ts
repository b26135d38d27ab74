/*
 * Opens each listed page, waits until its text, images and fonts are there, and saves a screenshot
 * that is also attached to the report. A new page needs just a row in `screens`, with a text that
 * proves it has loaded.
 */
import { join } from 'node:path'
import { expect, openRoute, resultAddress, test } from './fixtures'

// Pictures for a person to look over after a run (test-results/screens/); nothing compares them.
const screens: [name: string, address: string, ready: string][] = [
  [
    'result',
    resultAddress({
      status: 'success',
      title: '提交成功',
      content: '资料已提交,请等待审核',
      btns: [{ title: '关于我们', url: '/pages/about/about', opentype: 'navigate' }, { title: '返回首页', url: '/pages/index/index' }],
    }),
    '资料已提交',
  ],
  ['about', '/pages/about/about', '1.3.1'],
]

for (const [name, address, ready] of screens) {
  test(`screen of the ${name} page`, async ({ page }, testInfo) => {
    const top = await openRoute(page, address)
    await expect(top).toContainText(ready)
    // `complete` means loading has ended, which also holds for an image that failed.
    for (const img of await top.locator('img').all()) await expect(img).toHaveJSProperty('complete', true)
    // Fonts that arrive late would change the picture. The result is mapped to undefined because
    // the font set itself is of no use outside the browser.
    await page.evaluate(() => document.fonts.ready.then(() => undefined))
    const path = join(testInfo.project.outputDir, 'screens', `${name}.png`)
    await page.screenshot({ path })
    await testInfo.attach(name, { path, contentType: 'image/png' })
  })
}
