/*
 * Covers the chat between a store and its supplier, the conversation list, and the creation of a
 * branch. The two message tests start at the login page with a redirect, so that signing in opens
 * the page under test. The branch test skips that page: it gets a token from the control endpoint
 * and plants it in the browser's storage before the app starts. What a form or message field sends
 * is then looked for on the page that displays it.
 */
import { expect, openRoute, passwordLogin, test, topPage } from './fixtures'

// The fake server sends this code to every number.
const CODE = '123456'
// A 2×2 PNG: small, but a real picture the picker can decode and shrink.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAF0lEQVR4nGP4z8DAcGYmAwPD/////wMAIusGYbZ+qGkAAAAASUVORK5CYII=', 'base64')
const REPLY = '您好，鲜达食材批发已收到您的消息，我们会尽快为您处理。'

test.describe('messages', () => {
  test('a store signs in with its password, opens the chat from goods detail, sends a message and gets the store’s answer', async ({ page }) => {
    // signed out, the chat's login gate comes first; the sign-in returns to the goods page that asked
    await openRoute(page, `/pages/login/index?redirect=${encodeURIComponent('/pages/goods/detail?id=1')}`)
    await passwordLogin(page)

    const goods = topPage(page)
    await expect(goods).toHaveAttribute('data-pageid', 'goods-detail')
    await goods.getByText('客服', { exact: true }).tap()

    const chat = topPage(page)
    await expect(chat).toHaveAttribute('data-pageid', 'webim-chat')
    // The goods page must pass its store on to the chat: both parameters name store 2, whose name
    // the title then shows.
    expect(new URL(page.url()).hash).toBe('#/pages/webim/chat?store_id=2&toid=2')
    await expect(chat.locator('.page-bar__title')).toHaveText('鲜达食材批发')
    await expect(chat.locator('.chat__bubble')).toHaveCount(4)

    // markup typed by the user goes out as text and comes back as text
    await chat.getByPlaceholder('输入想说的话...').fill('<b>明早</b>能送吗？')
    await chat.getByRole('button', { name: '发送', exact: true }).tap()
    await expect(chat.getByPlaceholder('输入想说的话...')).toHaveValue('')
    // The tags must be readable as characters in the bubble. The next check, that no b element
    // exists, excludes markup that was really applied.
    await expect(chat.locator('.chat__row--own .chat__bubble').last()).toHaveText('<b>明早</b>能送吗？')
    await expect(chat.locator('.chat__bubble b')).toHaveCount(0)
    // the store answers a moment later, picked up by the 2 s refresh
    await expect(chat.locator('.chat__row--other .chat__bubble').last()).toHaveText(REPLY, { timeout: 8000 })
    // The four earlier messages, the one just sent and the one answer make 6. A refresh that added
    // a message twice would exceed that.
    await expect(chat.locator('.chat__bubble')).toHaveCount(6)
  })

  test('the conversation list shows the unread answers and leads to the chat', async ({ page }) => {
    await openRoute(page, `/pages/login/index?redirect=${encodeURIComponent('/pages/webim/list')}`)
    await passwordLogin(page)

    const list = topPage(page)
    await expect(list).toHaveAttribute('data-pageid', 'webim-list')
    const first = list.locator('.im-list__row').first()
    await expect(first.locator('.im-list__caption')).toHaveText('鲜达食材批发')
    await expect(first.locator('.im-list__badge')).toHaveText('3')
    await expect(list.locator('.im-list__row').nth(1).locator('.im-list__preview')).toHaveText('[图片]')
    await first.tap()
    await expect(topPage(page)).toHaveAttribute('data-pageid', 'webim-chat')
  })
})

test.describe('chain stores', () => {
  test('a branch made with the chain-store form shows on the chain-store list', async ({ page, request }) => {
    // The control endpoint hands out a token for user 1 directly, so no login form is involved.
    const res = await request.post('/api/__fake/token', { data: { userid: 1 }, headers: { 'x-fake-control-key': process.env.FAKE_CONTROL_KEY ?? '' } })
    const { data } = (await res.json()) as { data: { token: string } }
    // An init script runs before the page's own scripts on every navigation, so the app already
    // finds the session when it starts. The function is serialised into the browser and cannot see
    // test variables, which is why the token is passed as an argument.
    await page.addInitScript((token) => {
      // The script also runs in documents such as about:blank, where touching localStorage throws.
      if (location.protocol !== 'http:') return
      // The token is stored as JSON, with its quotes, and not as a bare string.
      localStorage.setItem('access_token', JSON.stringify(token))
      localStorage.setItem('visitor', JSON.stringify({ userid: 1, nickname: '川味小馆', phone_mob: '13800000000', roleId: [4] }))
    }, data.token)

    const form = await openRoute(page, '/pages/apply/add')
    await expect(form).toHaveAttribute('data-pageid', 'apply-add')
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('位置权限申请')
    await dialog.getByRole('button', { name: '暂不授权' }).tap()
    await dialog.getByRole('button', { name: '确认' }).tap()
    await expect(dialog).toBeHidden()

    // Placeholders match as substrings by default, so without exact this would also find 请输入验证码
    // and the locator would be ambiguous.
    await form.getByPlaceholder('请输入', { exact: true }).fill('李店长')
    await form.getByPlaceholder('手机号码').fill('13900002222')
    await form.getByRole('button', { name: '获取验证码' }).tap()
    // The countdown shows that the request for a code was accepted before the code is entered.
    await expect(form.getByText(/^\d+秒后重发$/)).toBeVisible()
    await form.getByPlaceholder('请输入验证码').fill(CODE)
    await form.getByPlaceholder('门店名称(***分店)').fill('川味小馆(南门分店)')
    await form.getByPlaceholder('街道门牌信息').fill('南门大街1号')
    // The listener must exist before the tap, because the file chooser event can fire at once.
    const picking = page.waitForEvent('filechooser')
    await form.locator('[data-photo="banner"] .van-uploader__upload').tap()
    await (await picking).setFiles({ name: 'shop.png', mimeType: 'image/png', buffer: PNG })
    // An address under the fake server's files means the upload has finished and the picture is no
    // mere local preview. The form is submitted only after that.
    await expect(form.locator('[data-photo="banner"] img')).toHaveAttribute('src', /^\/api\/__fake\/files\//)

    await form.getByRole('button', { name: '保存提交' }).tap()
    await expect(dialog).toContainText('分店创建成功!')
    await dialog.locator('.van-dialog__confirm').tap()
    await expect(dialog).toBeHidden()
    await expect(topPage(page)).toHaveAttribute('data-pageid', 'user-index')

    // the chain-store list is reached by its address
    const shops = await openRoute(page, '/pages/user/shopList')
    await expect(shops).toHaveAttribute('data-pageid', 'user-shopList')
    // The full list in order: the new branch must come last, behind the two that were there, which
    // the checks on the last card rely on.
    await expect(shops.locator('.shop-list__name')).toHaveText(['川味小馆', '川味小馆(东门分店)', '川味小馆(南门分店)'])
    await expect(shops.locator('.shop-list__card').last().locator('.shop-list__phone')).toHaveText('13900002222')
    await expect(shops.locator('.shop-list__card').last().locator('img')).toHaveAttribute('src', /^\/api\/__fake\/files\//)
  })
})
