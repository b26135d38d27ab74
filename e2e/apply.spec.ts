import { expect, openRoute, test, topPage } from './fixtures'

const PHONE = '13900001111'
// The fake server sends this code to every number.
const CODE = '123456'
// A 2×2 PNG: small, but a real picture the picker can decode and shrink.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAF0lEQVR4nGP4z8DAcGYmAwPD/////wMAIusGYbZ+qGkAAAAASUVORK5CYII=', 'base64')

test.describe('purchasing-store form', () => {
  test('a new store fills the form, registers and ends signed in', async ({ page, fake }) => {
    const form = await openRoute(page, '/pages/apply/user')
    await expect(form).toHaveAttribute('data-pageid', 'apply-user')

    // the form asks before it locates; a refusal is kept and nothing is located
    // (toasts are dialogs to assistive technology too, so the app's dialogs are found by their class)
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('位置权限申请')
    await dialog.getByRole('button', { name: '暂不授权' }).tap()
    await expect(dialog).toContainText('您已拒绝位置权限!')
    await dialog.getByRole('button', { name: '确认' }).tap()
    await expect(dialog).toBeHidden()
    expect(await page.evaluate(() => localStorage.getItem('location_auth_status'))).toBe('"denied"')
    await expect(form.locator('.apply__location .van-cell__value')).toHaveText('选择定位')

    await form.getByPlaceholder('老板姓名').fill('王老板')
    await form.getByPlaceholder('手机号码').fill(PHONE)
    await form.getByRole('button', { name: '获取验证码' }).tap()
    await expect(form.getByText(/^\d+秒后重发$/)).toBeVisible()
    await form.getByPlaceholder('请输入验证码').fill(CODE)

    // a point on the map: the chooser opens where the app knows no position, in 杭州
    await form.locator('.apply__location').tap()
    const chooser = page.getByRole('dialog', { name: '选择位置' })
    await expect(chooser.getByRole('button', { name: '确定' })).toBeEnabled()
    await expect(chooser).toContainText('西湖风景名胜区')
    await chooser.getByRole('button', { name: '确定' }).tap()
    await expect(chooser).toHaveCount(0)
    await expect(form.locator('.apply__location .van-cell__value')).toHaveText('浙江省杭州市西湖区')
    await expect(form.getByPlaceholder('街道门牌信息')).toHaveValue('北山街84号西湖风景名胜区')

    // the region picker opens on the picked point's region; it counts once confirmed
    await expect(form.locator('.apply__region .van-cell__value')).toHaveText('请选择')
    await form.locator('.apply__region').tap()
    const picker = page.locator('.van-picker')
    await expect(picker.locator('.van-picker-column').nth(2)).toContainText('西湖区')
    await picker.getByRole('button', { name: '确认' }).tap()
    await expect(form.locator('.apply__region .van-cell__value')).toHaveText('浙江省，杭州市，西湖区')

    // the shop-front photo through the browser's file picker, which the tile opens on its own input
    const picking = page.waitForEvent('filechooser')
    await form.locator('[data-photo="banner"] .van-uploader__upload').tap()
    const fileChooser = await picking
    expect(await fileChooser.element().getAttribute('accept')).toBe('image/*')
    await fileChooser.setFiles({ name: 'shop.png', mimeType: 'image/png', buffer: PNG })
    await expect(form.locator('[data-photo="banner"] img')).toHaveAttribute('src', /^\/api\/__fake\/files\/\d+\/banner\?t=0\.\d+$/)

    await form.getByRole('button', { name: '保存提交' }).tap()
    await expect(dialog).toContainText('入驻成功')
    await expect(dialog).toContainText('您的入驻已提交成功，可以开始您的采购生活了。')

    // signed in before the dialog shows
    const stored = await page.evaluate(() => ({
      visitor: localStorage.getItem('visitor') ?? '',
      token: JSON.parse(localStorage.getItem('access_token') ?? 'null') as string | null,
    }))
    expect(JSON.parse(stored.visitor)).toMatchObject({ phone_mob: PHONE, roleId: [4] })
    expect(stored.visitor).not.toMatch(/"password"/)
    const status = await page.request.post('/api/user/getshopbuystatus', { data: { token: stored.token } })
    expect(await status.json()).toMatchObject({ code: 0 })
    expect(await fake.log()).toContainEqual({ endpoint: 'shopbuy/cadd', code: 0 })

    await dialog.getByRole('button', { name: '确定' }).tap()
    await expect(dialog).toBeHidden()
    // the home page takes the form's place, so back cannot return to it
    await expect(topPage(page)).toHaveAttribute('data-pageid', 'index-index')
    await expect(page.locator('.page-frame')).toHaveCount(1)
    expect(new URL(page.url()).hash).toBe('#/pages/index/index')
  })
})
