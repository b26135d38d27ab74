/*
 * Covers the member pages by starting from different sessions: none, the shared signIn, or a
 * chosen user through signInAs, which gets a token from the fake server and plants it in local
 * storage. Each journey then moves through the app by taps, and onTop waits for the expected page
 * before the next step touches it. The sessions have to be planted before openRoute, since the
 * app's first load is what reads them.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { expect, openRoute, settle, signIn, test, topPage } from './fixtures'

const CONTROL = { 'x-fake-control-key': process.env.FAKE_CONTROL_KEY ?? '' }

/** Signs the browser in as a fixture user, with the record the app would have stored. */
async function signInAs(page: Page, request: APIRequestContext, userid: number, visitor: Record<string, unknown>, extra: Record<string, unknown> = {}): Promise<string> {
  // The token comes from the fake server, so API calls made with it are answered as this user; the
  // visitor record alone only tells the browser who is signed in.
  const res = await request.post('/api/__fake/token', { data: { userid }, headers: CONTROL })
  const { data } = (await res.json()) as { data: { token: string } }
  // An init script runs ahead of the page's own scripts on every document load, so the session is
  // there from the start. A full reload would write the same values again, over anything the app
  // had changed.
  await page.addInitScript(
    ([token, user, more]) => {
      // Init scripts also run in documents such as about:blank, where touching localStorage
      // throws.
      if (location.protocol !== 'http:') return
      // Values are stored as JSON, so the token sits there with its quotes, the form the login
      // test parses back.
      localStorage.setItem('access_token', JSON.stringify(token))
      localStorage.setItem('visitor', JSON.stringify(user))
      for (const [k, v] of Object.entries(more)) localStorage.setItem(k, JSON.stringify(v))
    },
    [data.token, { userid, ...visitor }, extra] as const,
  )
  return data.token
}

const onTop = (page: Page, id: string) => expect(topPage(page)).toHaveAttribute('data-pageid', id)

test.describe('member centre', () => {
  test('the "我的" tab opens the my page', async ({ page, request }) => {
    await signIn(page, request)
    const home = await openRoute(page, '/pages/index/index')
    await home.locator('.my-tabbar').getByText('我的').tap()
    await onTop(page, 'user-index')
    const my = topPage(page)
    await expect(my.locator('.my__name')).toHaveText('川味小馆')
    await expect(my.locator('.my__contact-phone')).toHaveText('13900001111')
    await page.screenshot({ path: 'test-results/my.png' })
  })

  test('a purchasing store signed in on the alternative login page without a return route reaches the my page', async ({ page }) => {
    const login = await openRoute(page, '/pages/user/login')
    const toggle = login.locator('.alt-login__switch')
    await expect(toggle).toBeVisible()
    // The label names the mode a tap would switch to. It is tapped only when it offers password
    // login; if the password form already shows, a tap would take it away.
    if ((await toggle.textContent())?.includes('账号密码登录')) await toggle.tap()
    await login.getByPlaceholder('请输入手机号').fill('13800000000')
    await login.getByPlaceholder('请输入密码').fill('pv123456')
    await login.getByRole('checkbox').locator('.van-checkbox__icon').tap()
    await login.getByRole('button', { name: '登录/注册' }).tap()
    await onTop(page, 'user-index')
    await expect(topPage(page).locator('.my__name')).toHaveText('川味小馆')
  })

  test('a signed-in seller on the store application is taken to the my page', async ({ page, request }) => {
    await signInAs(page, request, 2, { nickname: '鲜达食材批发', store_id: 2, roleId: [2] })
    await openRoute(page, '/pages/store/apply')
    await onTop(page, 'user-index')
    await expect(topPage(page)).not.toContainText('加载中...')
    await expect(topPage(page).locator('.my__name')).toHaveText('鲜达食材批发')
  })

  test('a social bind of a signed-in user ends on the settings page', async ({ page, request }) => {
    // The stored logintype and nonce agree with the address opened next: weixin and n1 there read
    // state=weixin.n1. The time is taken at the moment of the test, so the record is fresh.
    await signInAs(page, request, 3, { nickname: '新用户' }, { connect_state: { logintype: 'weixin', nonce: 'n1', at: Date.now() } })
    await openRoute(page, '/pages/connect/callback?state=weixin.n1&code=wx-code-3')
    await page.locator('.van-dialog__confirm').tap()
    await onTop(page, 'my-setting-index')
    await expect(topPage(page)).toContainText('登录账号：13800000003')
  })

  test('a new name saved in settings shows on the my page', async ({ page, request }) => {
    await signInAs(page, request, 3, { nickname: '新用户' })
    const my = await openRoute(page, '/pages/user/index')
    await expect(my.locator('.my__name')).toHaveText('新用户')
    // An exact match keeps longer texts that merely contain 设置 from being hit.
    await my.getByText('设置', { exact: true }).tap()
    await onTop(page, 'my-setting-index')
    await topPage(page).getByText('修改姓名').tap()
    await onTop(page, 'my-setting-profile')
    await topPage(page).locator('input').fill('王小二')
    await topPage(page).getByRole('button', { name: '保存' }).tap()
    await expect(page.locator('.van-toast')).toContainText('修改成功')
    await onTop(page, 'my-setting-index')
    await expect(topPage(page)).toContainText('名称：王小二')
    // Going back only changes the hash, so no document loads and the init script does not put the
    // old name back. The my page has to show the new name by itself.
    await page.goBack()
    await onTop(page, 'user-index')
    await expect(topPage(page).locator('.my__name')).toHaveText('王小二')
  })

  test('logging out masks the storefront again', async ({ page, request }) => {
    await signIn(page, request)
    const my = await openRoute(page, '/pages/user/index')
    await my.getByText('设置', { exact: true }).tap()
    await onTop(page, 'my-setting-index')
    await topPage(page).getByRole('button', { name: '退出当前账户' }).tap()
    await expect(page.locator('.van-dialog')).toContainText('确定退出登录？')
    await page.locator('.van-dialog__confirm').tap()
    await onTop(page, 'index-index')
    const prices = topPage(page).locator('.my-block-goodslist .my-waterfall__price, .my-block-goodslist .my-block-goodslist__price')
    await expect(prices.first()).toHaveText('******')
    // getItem gives null only for a missing key, so this proves the record was removed and not
    // just emptied.
    expect(await page.evaluate(() => localStorage.getItem('visitor'))).toBeNull()
    await settle(page)
  })
})
