/*
 * Checks the guider code from two sides: verifyApply and inviteOf are called directly, while the
 * page tests open a route through openPage, act on the rendered root and then read the requests,
 * routes, toasts or storage left behind. Tests that need particular shop or order data change the
 * fake API's state in a `before` callback. Requests are counted as well as inspected where a
 * repeated tap must send just one. The fixtures constant is filled by the await at the bottom, so
 * test callbacks may read it but a describe body may not.
 */
import { describe, expect, it, vi } from 'vitest'
import { feedbackHistory } from '~/platform/feedback'
import { getStorage } from '~/platform/storage'
import { pageStack } from '~/platform/pages'
import { KEYS } from '~/common/keys'
import { openPage } from '~/testing'
import { inviteOf, verifyApply } from './purchaser/apply'
import type { PurchaserRegistration } from '~/common/api/guider'

/**
 * Reads the whole feedback history, so assertions look for a text among the toasts and do not
 * depend on its position.
 */
const toasts = () => feedbackHistory().flatMap((f) => (f.kind === 'toast' ? [f.text] : []))
const lastResult = (routes: string[]) => routes[routes.length - 1]

/**
 * A registration that passes verifyApply; the table below spreads its changes over it. Position
 * and photo stay empty because CHECKS has no entry for them.
 */
const FULL: PurchaserRegistration = {
  owner: '钱老板', phone_mob: '13912345678', name: '川味小馆', region_id: 330106, address: '文三路 1 号',
  latitude: '', longitude: '', banner: '', role_id: 4, invite: 'ABC123', verifycodekey: 'k', verifycode: '123456',
}

describe('the invited purchaser checks', () => {
  // Rows with several faults pin the order of CHECKS: with owner ' ' and the phone, shop name and
  // invite empty too, 姓名不为空 still wins. The single space counts as empty because blank trims.
  it.each<[string, Partial<PurchaserRegistration>, string | null]>([
    ['all filled, no position or photo', {}, null],
    ['no name (before everything else empty)', { owner: ' ', phone_mob: '', name: '', invite: '' }, '姓名不为空'],
    ['no phone', { phone_mob: '' }, '电话不为空'],
    ['second digit 2', { phone_mob: '12912345678' }, '手机号格式不正确'],
    ['ten digits', { phone_mob: '1391234567' }, '手机号格式不正确'],
    ['no shop name (before the region)', { name: '', region_id: 0 }, '门店名称不为空'],
    ['no region', { region_id: 0 }, '所在地区不为空'],
    ['no street', { address: '' }, '详细地址不为空'],
    ['no inviter', { invite: '' }, '推荐人为空'],
    ['no SMS code', { verifycode: '' }, '请输入验证码'],
  ])('%s', (_, change, message) => {
    expect(verifyApply({ ...FULL, ...change })).toBe(message)
  })

  it.each([
    ['invite=ABC123&from=poster', 'ABC123'],
    ['from=poster', ''],
    ['invite=%3Cscript%3E', ''],
  ])('takes the invite of "%s" only when well-formed', (q, code) => {
    // URLSearchParams has already decoded the third query into text with angle brackets, which
    // fails the letters-and-digits pattern, so the result is empty and not a shortened code.
    expect(inviteOf(Object.fromEntries(new URLSearchParams(q)))).toBe(code)
  })
})

describe('the purchaser sign-up page', () => {
  it('stands on the first district, proves the number by SMS and signs the new user in', async () => {
    const p = await openPage('/pages/guider/purchaser/apply?invite=ABC123', { user: null })
    const root = p.root()
    expect(root.text()).toContain('浙江省，杭州市，西湖区')
    await root.find('input[name="owner"]').setValue('钱老板')
    await root.find('input[name="phone_mob"]').setValue('13912345678')
    await root.find('input[name="name"]').setValue('川味小馆')
    await root.find('input[name="address"]').setValue('文三路 1 号')
    const submit = () => root.find('.shop-form__submit').trigger('click')
    await submit()
    await p.settle()
    // Everything but the SMS code is in place by now, so the last entry of CHECKS is the one that
    // fails. submit returns before registerPurchaser, hence no request.
    expect(toasts()).toContain('请输入验证码')
    expect(p.bodies('guideshop/register')).toEqual([])

    await root.findAll('button').find((b) => b.text() === '获取验证码')!.trigger('click')
    await p.settle()
    await root.find('input[name="verifycode"]').setValue('123456')
    await submit()
    // The second tap must not register again: submit sets state.busy before its first await and
    // state.done on success, and returns early on either.
    await submit()
    await vi.waitFor(() => expect(lastResult(p.routes())).toBe('pages/store/index'))
    expect(p.bodies('guideshop/register')).toHaveLength(1)
    // Nobody turned the region picker: 330106 is the district it stood on at opening, and the
    // invite came from the link's query.
    expect(p.bodies('guideshop/register')[0]).toMatchObject({ region_id: 330106, role_id: 4, invite: 'ABC123', verifycode: '123456' })
    expect(getStorage(KEYS.token)).toMatch(/^tok-/)
    expect(getStorage<{ userid?: number }>(KEYS.visitor)?.userid).toBeGreaterThan(4)
  })
})

describe('the leader application', () => {
  // A null title skips the title check, since status 1 lands on the centre and not on the result
  // page.
  it.each([
    [0, 'pages/message/result', '申请已提交'],
    [1, 'pages/guider/index/index', null],
    [2, 'pages/message/result', '门店已关闭'],
    [3, 'pages/message/result', '门店审核中'],
  ])('routes a shop in status %s', async (status, route, title) => {
    const p = await openPage('/pages/guider/shop/apply', {
      user: 3,
      before: (rec) => {
        rec.api.state.guideshops.ofLeader(3)!.status = status
      },
    })
    await vi.waitFor(() => expect(lastResult(p.routes())).toBe(route))
    if (title) expect(decodeURIComponent(pageStack().pages.at(-1)!.rawQuery)).toContain(`title=${title}`)
    if (status === 3) expect(decodeURIComponent(pageStack().pages.at(-1)!.rawQuery)).toContain('修改资料')
  })

  it('opens a status-3 shop for changes, sends only the edited fields and the new region, once', async () => {
    const p = await openPage('/pages/guider/shop/apply?action=modify', {
      user: 3,
      before: (rec) => {
        rec.api.state.guideshops.ofLeader(3)!.status = 3
      },
    })
    const root = p.root()
    expect(root.text()).toContain('浙江省，杭州市，上城区')
    expect((root.find('input[name="name"]').element as HTMLInputElement).value).toBe('南山路社区驿站')
    // Holding the answer keeps the first submission out while the second click lands, so the
    // single body below does not depend on a quick answer.
    p.hold('guideshop/add')
    await root.find('.shop-form__submit').trigger('click')
    await root.find('.shop-form__submit').trigger('click')
    await p.release('guideshop/add')
    await vi.waitFor(() => expect(lastResult(p.routes())).toBe('pages/message/result'))
    const sent = p.bodies('guideshop/add')
    expect(sent).toHaveLength(1)
    expect(sent[0]).toMatchObject({ name: '南山路社区驿站', region_id: 330102 })
    // formFields copies the editable fields by name, so whatever else was read with the shop stays
    // out of the request.
    for (const key of ['id', 'userid', 'status', 'remark', 'province']) expect(sent[0]).not.toHaveProperty(key)
  })
})

describe('the leader orders', () => {
  it('reports a waiting order as arrived and shows its new state', async () => {
    const p = await openPage('/pages/guider/order/list?type=arriving', {
      user: 3,
      before: (rec) => {
        const { seedLeaderOrders } = fixtures
        seedLeaderOrders(rec.api.state.orders, rec.api.state.guideshops.ofLeader(3)!)
      },
    })
    const root = p.root()
    expect(p.bodies('guideshop/orders')[0]).toMatchObject({ type: 'arriving', page: 1 })
    expect(root.findAll('[data-order-id]')).toHaveLength(3)
    expect(root.text()).toContain('退款中')
    // A function, so that the buttons are looked up again after the click has changed the row.
    const button = () => root.findAll('button').filter((b) => b.text() === '通知已到货')
    expect(button()).toHaveLength(2)
    await button()[0]!.trigger('click')
    await p.settle()
    // delivered merges the answer into the listed row, so one of the two buttons goes without the
    // list being fetched again.
    expect(button()).toHaveLength(1)
    expect(p.bodies('guideshop/delivered')).toHaveLength(1)
  })
})

describe('the leader centre', () => {
  it('shows the earnings, opens the group-leader ledger and promotes only an open shop', async () => {
    const p = await openPage('/pages/guider/index/index', {
      user: 3,
      before: (rec) => {
        fixtures.seedLeaderOrders(rec.api.state.orders, rec.api.state.guideshops.ofLeader(3)!)
        // promote accepts status 1 alone, so 2 takes its refusal branch.
        rec.api.state.guideshops.ofLeader(3)!.status = 2
      },
    })
    const root = p.root()
    // the commission on the two collected orders of the sample
    const [a, b] = p.api.state.orders.list.filter((o) => o.status === 40 && o.guideshop_id === 2)
    // Five percent of both amounts together: orders of 100 and 50 would show ￥7.50. Number keeps +
    // from joining amounts held as text.
    const amount = (Number(a!.order_amount) + Number(b!.order_amount)) * 0.05
    expect(root.find('[data-testid="amount"]').text()).toBe(`￥${amount.toFixed(2)}`)
    await root.findAll('button').find((b) => b.text().includes('推广门店'))!.trigger('click')
    await p.settle()
    expect(p.device.drawer.modals[0]?.options).toMatchObject({ title: '', content: '正常运营的门店才可推广', showCancel: false })
    // promote is still awaiting this modal; the answer lets it finish and return false.
    p.device.drawer.modals[0]!.answer(true)
    await root.findAll('button').find((b) => b.text().includes('收益明细'))!.trigger('click')
    await vi.waitFor(() => expect(lastResult(p.routes())).toBe('pages/deposit/trade/record'))
    expect(decodeURIComponent(pageStack().pages.at(-1)!.rawQuery)).toBe('bizIdentity=GUIDE&title=收益明细')
  })
})

/**
 * Sits below the tests because they read it only when they run, after this await has finished.
 */
const fixtures = await import('../../../fake-api/fixtures-guider')
