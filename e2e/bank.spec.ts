/*
 * Takes a store from the login page to its card list, through the form for a new card and the
 * payment password, and back to the list. The list is read twice, before and after, so the new
 * card shows up as a difference: one masked number becomes two. The login page gets the list as
 * its redirect, which is why the list is on top after signing in without being opened separately.
 */
import type { Page } from '@playwright/test'
import { expect, openRoute, test, topPage } from './fixtures'

// the platform's initial payment password, as the build's setting names it
const PASSWORD = process.env.VITE_PAY_INITIAL_PASSWORD ?? '123456'
/**
 * The last four digits are the part the list may show, so this number has to appear there as ****
 * 6789.
 */
const NEW_CARD = '6217000010023456789'

/**
 * Taps the dialog's own keys one after another, awaiting each so the digits arrive in order. The
 * pattern is anchored at both ends, so a key matches only if its whole text is that digit.
 */
async function typePassword(page: Page, digits: string): Promise<void> {
  for (const d of digits) await page.locator('.my-popup-pay .van-key', { hasText: new RegExp(`^${d}$`) }).tap()
}

test.describe('bank cards', () => {
  test('a store signs in, adds a bank card with its payment password and sees it masked in the list', async ({ page }) => {
    // Encoding keeps the target's slashes inside the single redirect value.
    const login = await openRoute(page, `/pages/user/login?redirect=${encodeURIComponent('/pages/my/bank/list')}`)
    await login.getByPlaceholder('请输入手机号').fill('13800000000')
    await login.getByPlaceholder('请输入密码').fill('pv123456')
    await login.getByRole('checkbox').locator('.van-checkbox__icon').tap()
    await login.getByRole('button', { name: '登录/注册' }).tap()

    const list = topPage(page)
    await expect(list).toHaveAttribute('data-pageid', 'my-bank-list')
    await expect(list.locator('.bank-list__number')).toHaveText(['**** 3445'])
    await list.getByText('+绑定新银行卡').tap()

    const form = topPage(page)
    await expect(form).toHaveAttribute('data-pageid', 'my-bank-build')
    await form.locator('.bank-build__bank').tap()
    const sheet = page.locator('.my-popup-bank')
    await expect(sheet.locator('.my-popup-bank__title')).toHaveText('添加银行卡')
    await expect(sheet.locator('.my-popup-bank__add')).toHaveCount(0)
    await sheet.locator('[data-code="CCB"]').tap()
    await expect(sheet).toBeHidden()
    await expect(form.locator('.bank-build__bank')).toContainText('中国建设银行')

    await form.locator('.bank-build__name input').fill('周店长')
    await form.locator('.bank-build__account input').fill(NEW_CARD)
    await form.locator('.bank-build__area input').fill('杭州文三路支行')
    await form.getByRole('button', { name: '确认提交' }).tap()
    const dialog = page.locator('.my-popup-pay')
    await expect(dialog).toBeVisible()
    await typePassword(page, PASSWORD)
    await dialog.getByRole('button', { name: '确定' }).tap()
    // the dialog goes at once; the answer comes as a toast
    await expect(dialog).toBeHidden()
    await expect(page.getByText('添加成功')).toBeVisible()

    // two seconds later the form goes back, and the list shows the new card first, masked
    const back = topPage(page)
    // Five seconds leave about three for the navigation itself once the form's two-second delay is
    // over.
    await expect(back).toHaveAttribute('data-pageid', 'my-bank-list', { timeout: 5000 })
    // An array checks the number of elements and their order as well as their texts, so a new card
    // placed last would fail.
    await expect(back.locator('.bank-list__number')).toHaveText(['**** 6789', '**** 3445'])
    await expect(back.locator('.bank-list__tile').first()).toContainText('中国建设银行')
    await expect(back.locator('.bank-list__tile').first()).toHaveClass(/bank-list__tile--blue/)
    // The whole page is searched, not just the list, so the full number may not remain in the text
    // of a toast or dialog either. Values typed into inputs are not part of this text.
    await expect(page.locator('body')).not.toContainText(NEW_CARD)
  })
})
