import type { Page } from '@playwright/test'
import { corpus, expectContained, openRoute, resultAddress, settle, test, topPage } from './fixtures'

const links = corpus('hostile-links.txt')

/** Taps every button of the top page, checking after each that the app is still contained. */
async function tapEveryButton(page: Page): Promise<void> {
  const buttons = topPage(page).getByRole('button')
  const count = await buttons.count()
  for (let i = 0; i < count; i++) {
    const button = topPage(page).getByRole('button').nth(i)
    if (!(await button.isVisible())) continue
    // A sheet an earlier tap opened may cover the rest; every button's own handler still runs.
    await button.dispatchEvent('click')
    await settle(page)
    await expectContained(page)
    // A modal the tap opened (a login page's agreement notice) would cover every later button.
    const confirm = page.locator('.van-dialog__confirm:visible')
    if ((await confirm.count()) > 0) {
      await confirm.first().tap()
      await settle(page)
    }
  }
}

test.describe('a hostile link', () => {
  for (const link of links) {
    test(`opened as a deep link stays in the app: ${JSON.stringify(link)}`, async ({ page }) => {
      await openRoute(page, link)
      await settle(page)
      await expectContained(page)
      // A link that opens nothing leaves the app on its home page, whose own links the home
      // journey checks; the buttons that matter are those of a page the link did open.
      if ((await topPage(page).getAttribute('data-pageid')) !== 'index-index') await tapEveryButton(page)
    })

    test(`given as a result-page button stays in the app: ${JSON.stringify(link)}`, async ({ page }) => {
      const top = await openRoute(page, resultAddress({ status: 'success', title: '测试', btns: [{ title: '打开', url: link }] }))
      await top.getByRole('button', { name: '打开' }).tap()
      await settle(page)
      await expectContained(page)
      await tapEveryButton(page)
    })
  }
})
