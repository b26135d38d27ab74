/*
 * Follows one SMS login from a link with a redirect to the page it names, trying a wrong code
 * before the right one. Afterwards it checks what the login left behind: the stored visitor and
 * token, the keys that must be gone, the server's view of the session, and a history without login
 * pages.
 */
import { expect, openRoute, test, topPage } from './fixtures'

const PHONE = '13800000000'
// The fake server sends this code to every number.
const CODE = '123456'

test.describe('login', () => {
  test('a signed-out user logs in by SMS code and lands on the page that asked, with no login page left', async ({ page }) => {
    const entry = await openRoute(page, '/pages/login/index?redirect=%2Fpages%2Fabout%2Fabout')
    await expect(entry).toHaveAttribute('data-pageid', 'login-index')
    await entry.getByRole('button', { name: '手机号登陆/注册' }).tap()

    const phone = topPage(page)
    await expect(phone).toHaveAttribute('data-pageid', 'iphoneLogin-index')
    await phone.getByPlaceholder('请输入手机号').fill(PHONE)
    await phone.getByRole('button', { name: '获取验证码' }).tap()
    // The countdown is awaited before going on, as the sign that the request for a code was
    // accepted.
    await expect(phone.getByText(/^\d+秒后重发$/)).toBeVisible()
    // the row's middle holds the agreement links; the box itself sits at its start
    await phone.getByRole('checkbox').locator('.van-checkbox__icon').tap()
    await expect(phone.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true')

    // The wrong code must leave the form as it was: the second attempt refills only the code and
    // relies on the phone number and the ticked box.
    await phone.getByPlaceholder('请输入短信验证码').fill('000000')
    await phone.getByRole('button', { name: '立即登录' }).tap()
    await expect(page.locator('.van-toast')).toContainText('验证码错误')
    await expect(topPage(page)).toHaveAttribute('data-pageid', 'iphoneLogin-index')
    await expect(phone.getByPlaceholder('请输入手机号')).toHaveValue(PHONE)

    await phone.getByPlaceholder('请输入短信验证码').fill(CODE)
    await phone.getByRole('button', { name: '立即登录' }).tap()
    await expect(page.locator('.van-toast')).toContainText('登录成功')
    await expect(topPage(page)).toHaveAttribute('data-pageid', 'about-about')
    await expect(page.locator('.page-frame')).toHaveCount(1)
    expect(new URL(page.url()).hash).toBe('#/pages/about/about')

    // The visitor is kept as raw text so that the check below can search it for a "password" key;
    // has_password does not match, as the pattern wants a quote right before the word.
    const stored = await page.evaluate(() => ({
      visitor: localStorage.getItem('visitor') ?? '',
      token: JSON.parse(localStorage.getItem('access_token') ?? 'null') as string | null,
      redirect: localStorage.getItem('redirect'),
      codeKey: localStorage.getItem('smsverifycodekey'),
    }))
    expect(JSON.parse(stored.visitor)).toMatchObject({ userid: 1, phone_mob: PHONE, roleId: [4], has_password: true })
    expect(stored.visitor).not.toMatch(/"password"/)
    expect(stored.redirect).toBeNull()
    // the code is used up: its key no longer travels with every request
    expect(stored.codeKey).toBeNull()
    // the stored token is the server's session of this user
    const status = await page.request.post('/api/user/getshopbuystatus', { data: { token: stored.token } })
    expect(await status.json()).toMatchObject({ code: 0, data: 1 })

    // Going back must not bring up a login page again.
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-pageid', 'about-about')
    await expect(page.locator('.page-frame')).toHaveCount(1)
  })
})
