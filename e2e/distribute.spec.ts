/*
 * Runs the distribution programme from both sides: a new user joins through an invite link, then
 * the inviter finds that member in its team and opens its earnings. The first test switches
 * accounts midway, so its second half depends on the sign-up made in its first. Page changes are
 * confirmed with `onTop` before the content is read, as earlier pages can stay in the DOM.
 */
import { expect, openRoute, passwordLogin, signIn, test, topPage } from './fixtures'

const onTop = (page: import('@playwright/test').Page, id: string) => expect(topPage(page)).toHaveAttribute('data-pageid', id)

test.describe('distribution programme', () => {
  test('a new user signs up from an invite link, lands in the centre and joins the inviter’s team of three levels', async ({ page, request, fake }) => {
    // signed out: the code is kept first, then the login page opens and comes back to the same link
    const login = await openRoute(page, '/pages/distribute/apply/apply?invite=FX000001')
    await expect(login).toHaveAttribute('data-pageid', 'login-index')
    // The stored value is JSON, so the quotes belong to it: the code FX000001 is kept as
    // "FX000001" with its quotation marks.
    expect(await page.evaluate(() => localStorage.getItem('distributeInviteRegisterCode'))).toBe('"FX000001"')
    await passwordLogin(page, '13800000003', 'pv123456')

    await onTop(page, 'distribute-apply-apply')
    const form = topPage(page)
    // The login has to return to the full link, with the invite still in its query.
    expect(new URL(page.url()).hash).toBe('#/pages/distribute/apply/apply?invite=FX000001')
    await expect(form.getByRole('heading', { name: '一键入驻分销商' })).toBeVisible()
    await expect(form).toContainText('支持最多三级返佣')
    await form.getByPlaceholder('分销店名').fill('新用户分销店')
    await form.getByPlaceholder('手机号码').fill('13800000003')
    await form.getByRole('button', { name: '立即入驻' }).tap()
    await expect(page.locator('.van-toast')).toContainText('申请成功')
    await expect(form.getByRole('button', { name: '立即入驻' })).toBeDisabled()

    // the centre takes the sign-up's place as the toast ends
    await onTop(page, 'distribute-index-index')
    // Pages below the top one stay in the DOM, so a single frame shows that the centre replaced
    // the form and was not stacked over it.
    await expect(page.locator('.page-frame')).toHaveCount(1)
    const centre = topPage(page)
    await expect(centre).toContainText('我的收益')
    await expect(centre.locator('[data-amount]')).toHaveText('￥0.00')
    expect(await fake.log()).toContainEqual({ endpoint: 'distribute/apply', code: 0 })

    // the inviter sees the new member among its own, and drills down to the third level
    await signIn(page, request)
    const own = await openRoute(page, '/pages/distribute/index/index')
    await expect(own.locator('[data-amount]')).toHaveText('￥76.00')
    // The figure covers more than the first level: 8 in the team, while the first list below shows
    // four names.
    await expect(own.locator('[data-tile="分销团队"] .van-badge')).toHaveText('8')
    await own.locator('[data-tile="分销团队"]').tap()
    await onTop(page, 'distribute-team-list')
    const team = topPage(page)
    await expect(team.locator('[data-quantity]')).toHaveText('8人')
    // An array here checks number and order as well as text, so the new member must come first and
    // nobody else may appear.
    await expect(team.locator('[data-member]')).toHaveText([/新用户分销店/, /张记面馆/, /fx202/, /老陈烧烤/])
    await expect(team.locator('.dist-team')).toHaveAttribute('data-layer', '1')

    await team.locator('[data-member="201"]').tap()
    await expect(team.locator('.dist-team')).toHaveAttribute('data-layer', '2')
    await expect(team.locator('[data-member]')).toHaveText([/李家小炒/, /湘味坊/])
    await team.locator('[data-member="211"]').tap()
    await expect(team.locator('.dist-team')).toHaveAttribute('data-layer', '3')
    await expect(team.locator('[data-member]')).toHaveText([/王婆麻辣烫/])
    // a member of the third level has members, but they are below the team
    await team.locator('[data-member="221"]').tap()
    // A fixed wait is needed because the two checks below already hold before the tap; without it
    // they would pass before a wrong change could show.
    await page.waitForTimeout(300)
    await expect(team.locator('.dist-team')).toHaveAttribute('data-layer', '3')
    await expect(team.locator('[data-member]')).toHaveText([/王婆麻辣烫/])
    await page.screenshot({ path: 'test-results/distribute-team.png' })
  })

  test('the earnings link of the centre opens the distribution income ledger', async ({ page, request }) => {
    await signIn(page, request)
    const centre = await openRoute(page, '/pages/distribute/index/index')
    await expect(centre.locator('[data-amount]')).toHaveText('￥76.00')
    await page.screenshot({ path: 'test-results/distribute-centre.png' })
    await centre.getByText('查看明细').tap()
    await onTop(page, 'deposit-trade-record')
    // The route lives in the hash, so the URL's own `search` is empty and the query has to be
    // split off by hand. `URLSearchParams` also decodes the Chinese title.
    const query = new URLSearchParams(new URL(page.url()).hash.split('?')[1])
    expect([query.get('bizIdentity'), query.get('flow'), query.get('title')]).toEqual(['FX', 'income', '收益明细'])
  })
})
