/*
 * Covers two sign-up forms. A group leader logs in, applies and gets a review notice; a control
 * call to the fake API then opens the shop, and the same address leads to the leader's centre and
 * its ledger. An invited store instead registers with an SMS code and ends on the home page with a
 * token stored. The control call must come between the two visits to the apply page, since it
 * alone changes what the second visit shows.
 */
import { expect, openRoute, passwordLogin, test, topPage } from './fixtures'

const PHONE = '13800000000'
/**
 * Sent only with the direct API call that opens the shop; the page's own requests do not carry it.
 */
const CONTROL = { 'x-fake-control-key': process.env.FAKE_CONTROL_KEY ?? '' }

test.describe('group leaders', () => {
  test('apply as a group leader, and once the platform opens the shop see the centre and its earnings ledger', async ({ page, request }) => {
    await openRoute(page, '/pages/guider/shop/apply')
    const entry = topPage(page)
    await expect(entry).toHaveAttribute('data-pageid', 'login-index')
    await passwordLogin(page)

    const form = topPage(page)
    await expect(form).toHaveAttribute('data-pageid', 'guider-shop-apply')
    // The test never types a region: the form has to fill it in by itself.
    await expect(form.getByTestId('region')).toContainText('浙江省，杭州市，西湖区')
    await expect(form.getByTestId('coordinates')).toContainText('设置位置经纬度')
    await form.locator('input[name="owner"]').fill('赵团长')
    await form.locator('input[name="phone_mob"]').fill(PHONE)
    await form.locator('input[name="name"]').fill('川味自提点')
    await form.locator('input[name="address"]').fill('文三路 200 号')
    await form.getByRole('button', { name: '保存提交' }).tap()

    const result = topPage(page)
    await expect(result).toHaveAttribute('data-pageid', 'message-result')
    await expect(result).toContainText('平台将在1-3个工作日内完成审核')

    // the platform opens the shop
    const res = await request.post('/api/__fake/guideshop', { data: { userid: 1, status: 1 }, headers: CONTROL })
    // A refused control call fails here, instead of later as a centre that never appears.
    expect(res.ok()).toBe(true)

    // The same address as at the start. It showed the form then, and must now lead to the centre.
    await openRoute(page, '/pages/guider/shop/apply')
    const centre = topPage(page)
    await expect(centre).toHaveAttribute('data-pageid', 'guider-index-index')
    await expect(centre).toContainText('累计收益')
    await expect(centre.getByTestId('amount')).toHaveText('￥0.00')

    // the wallet's ledger is its own page; where it is not built the unit test covers the link
    await centre.getByRole('button', { name: '收益明细' }).tap()
    await expect(topPage(page)).toHaveAttribute('data-pageid', 'deposit-trade-record')
    // The browser keeps the Chinese title percent-encoded in the hash, so it is decoded before
    // comparing.
    expect(decodeURIComponent(new URL(page.url()).hash)).toBe('#/pages/deposit/trade/record?bizIdentity=GUIDE&title=收益明细')
  })

  test('an invited purchasing store signs up with an SMS code and is signed in', async ({ page }) => {
    const form = await openRoute(page, '/pages/guider/purchaser/apply?invite=ABC123')
    await expect(form).toHaveAttribute('data-pageid', 'guider-purchaser-apply')
    await expect(form.getByTestId('region')).toContainText('浙江省，杭州市，西湖区')
    await form.locator('input[name="owner"]').fill('孙老板')
    await form.locator('input[name="phone_mob"]').fill('13912345678')
    await form.locator('input[name="name"]').fill('孙记面馆')
    await form.locator('input[name="address"]').fill('文三路 300 号')
    await form.getByRole('button', { name: '获取验证码' }).tap()
    // The countdown shows that the code request was accepted before a code is typed in.
    await expect(form).toContainText('秒后重发')
    await form.locator('input[name="verifycode"]').fill('123456')
    await form.getByRole('button', { name: '保存提交' }).tap()

    // Waits for the move to the home page first, because the two storage reads below happen once
    // and do not retry.
    await expect.poll(() => new URL(page.url()).hash).toBe('#/pages/index/index')
    expect(await page.evaluate(() => localStorage.getItem('access_token'))).toMatch(/tok-/)
    // With no visitor stored, the fallback object has no userid, so the failure is about the
    // missing number and not a parsing error.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('visitor') ?? '{}').userid)).toBeGreaterThan(4)
  })
})
