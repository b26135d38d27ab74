import type { Page } from '@playwright/test'
import { expect, openRoute, passwordLogin, test, topPage } from './fixtures'

const CONTROL = { 'x-fake-control-key': process.env.FAKE_CONTROL_KEY ?? '' }
// the platform's initial payment password, as the build's setting names it
const PAY_PASSWORD = process.env.VITE_PAY_INITIAL_PASSWORD ?? '123456'

async function typePassword(page: Page, digits: string): Promise<void> {
  for (const d of digits) await page.locator('.my-popup-pay .van-key', { hasText: new RegExp(`^${d}$`) }).tap()
}

test.describe('wallet', () => {
  test('a store signs in, recharges and sees the balance rise, then withdraws and sees the amount frozen', async ({ page, request }) => {
    await openRoute(page, `/pages/login/index?redirect=${encodeURIComponent('/pages/deposit/index/index')}`)
    await passwordLogin(page)

    const wallet = topPage(page)
    await expect(wallet).toHaveAttribute('data-pageid', 'deposit-index-index')
    await expect(wallet.locator('.wallet__money')).toHaveText('￥2,000.00')
    await expect(wallet.locator('.wallet__frozen')).toContainText('0.00元不可用')

    // recharge the second tier: 500 with 30 back
    await wallet.getByRole('button', { name: '充值' }).tap()
    const recharge = topPage(page)
    await expect(recharge).toHaveAttribute('data-pageid', 'deposit-trade-recharge')
    await recharge.getByRole('button', { name: '500.00' }).tap()
    await expect(recharge.locator('.recharge__now')).toHaveText('当前充值 ￥500.00 ,返现 ￥30.00')
    const answered = page.waitForResponse((r) => r.url().endsWith('/api/deposit/recharge'))
    await recharge.getByRole('button', { name: '确认充值' }).tap()
    const { data } = (await (await answered).json()) as { data: { payTradeNo: string } }
    // a browser has no app payment provider: the page says so; the provider's notice still reaches the fake
    await expect(page.locator('.van-dialog')).toContainText('充值失败')
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).tap()
    expect((await request.post('/api/__fake/settle', { data: { payTradeNo: data.payTradeNo }, headers: CONTROL })).ok()).toBe(true)

    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-pageid', 'deposit-index-index')
    await expect(topPage(page).locator('.wallet__money')).toHaveText('￥2,530.00')

    // withdraw 100 to the first payee with the payment password
    const drawal = await openRoute(page, '/pages/deposit/trade/drawal')
    await expect(drawal).toHaveAttribute('data-pageid', 'deposit-trade-drawal')
    await expect(drawal.locator('.drawal__balance')).toContainText('余额 2530.00元，其中150.00不可提现')
    await drawal.getByRole('button', { name: '确认提现' }).tap()
    const dialog = page.locator('.my-popup-pay')
    await expect(dialog).toContainText('提现')
    await expect(dialog).toContainText('费率')
    await typePassword(page, PAY_PASSWORD)
    await dialog.getByRole('button', { name: '确定' }).tap()
    await expect(page.locator('.van-dialog')).toContainText('提现申请提交成功')
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).tap()

    const after = topPage(page)
    await expect(after).toHaveAttribute('data-pageid', 'deposit-index-index')
    await expect(after.locator('.wallet__money')).toHaveText('￥2,430.00')
    await expect(after.locator('.wallet__frozen')).toContainText('100.00元不可用')
    await after.locator('.wallet__frozen').tap()
    const frozen = topPage(page)
    await expect(frozen).toHaveAttribute('data-pageid', 'deposit-trade-frozen')
    await expect(frozen.locator('.ledger__row')).toHaveCount(1)
    await expect(frozen.locator('.ledger__row')).toContainText('+100.00')
  })
})
