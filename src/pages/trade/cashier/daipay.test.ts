/*
 * Drives the pay-for-another page through a mounted PageHost, with a recording api in place of the
 * server and the device. The hooks give each test a signed-in user, a canned cashier/build answer
 * and a fresh mount. A test sets further answers first, then calls open() and acts on the view it
 * returns. Results are read from the recorded requests and shares, the top of the page stack and
 * the feedback history.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { pageStack, reLaunch } from '~/platform/pages'
import PageHost from '~/platform/pages/PageHost.vue'
import { setStorage } from '~/platform/storage'
import { feedbackHistory } from '~/platform/feedback'
import { KEYS } from '~/common/keys'
import { signIn, installStubStack, flush, recordingApi, settleVantTimers, type RecordingApi } from '~/testing'

let rec: RecordingApi
let wrapper: VueWrapper | null = null

/**
 * The build answer names the order PO1 while the query says 1001, so the tests can tell which id
 * each request carries. Cash on delivery is the selected method, so paying needs no password
 * dialog.
 */
const BUILD = {
  orderInfo: { amount: '35.50' },
  orderId: 'PO1',
  payments: {
    deposit: { code: 'deposit', name: '余额支付', selected: false },
    cod: { code: 'cod', name: '货到付款', selected: true },
  },
}

const toasts = () => feedbackHistory().flatMap((s) => (s.kind === 'toast' ? [s.text] : []))
/**
 * The raw query keeps its percent-encoding, so expectations must spell out the escaped text.
 */
const top = () => {
  const p = pageStack().top!
  return p.rawQuery ? `${p.route}?${p.rawQuery}` : p.route
}

/**
 * One step starts another (a click loads the site, whose answer starts the share), so a single
 * flush would stop midway. The count is fixed and waits for no condition.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await flush()
}

async function open(query = '?bizOrderId=1001&bizIdentity=ORDER') {
  await reLaunch(`/pages/trade/cashier/daipay${query}`)
  await settle()
  return wrapper!.findAll('[data-pageid]').at(-1)!
}

/**
 * Matches the whole label. A missing button shows up as a TypeError at the trigger, not as a
 * failed expectation.
 */
const button = (view: Awaited<ReturnType<typeof open>>, label: string) => view.findAll('button').find((b) => b.text() === label)!

beforeEach(() => {
  rec = recordingApi()
  signIn(rec)
  rec.answer('cashier/build', { data: BUILD })
  installStubStack(['pages/trade/cashier/daipay'])
  wrapper = mount(PageHost)
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})
afterAll(settleVantTimers)

describe('paying for another', () => {
  it('is the cashier of the order with the share button before "确认支付"', async () => {
    const view = await open()
    expect(rec.bodies('cashier/build')).toEqual([expect.objectContaining({ bizOrderId: '1001', bizIdentity: 'ORDER', terminal: 'APP' })])
    expect(view.text()).toContain('￥35.50')
    expect(view.findAll('button').map((b) => b.text())).toEqual(['小程序代付', '确认支付'])
  })

  it('pays like the cashier: the chosen method goes out and the result page takes over', async () => {
    rec.answer('cashier/pay', { data: { payTradeNo: 'PT9', orderInfo: '' } })
    const view = await open()
    await button(view, '确认支付').trigger('click')
    await settle()
    expect(rec.bodies('cashier/pay')).toEqual([expect.objectContaining({ orderId: 'PO1', payment_code: 'cod', terminal: 'APP' })])
    // The key itself must be absent; an empty password would fail too.
    expect(rec.bodies('cashier/pay')[0]).not.toHaveProperty('password')
    expect(top()).toBe('pages/trade/cashier/result?payTradeNo=PT9')
  })

  it('without a user hands over to the login page, which comes back here with the order', async () => {
    setStorage(KEYS.visitor, {})
    // two orders, their ids joined by "," as a link writes them
    await open('?bizOrderId=1001%2C1002&bizIdentity=ORDER')
    // The target is encoded a second time as a whole: "%2C" becomes "%252C", so one decode on the
    // login page gives back the address with its comma still escaped.
    expect(top()).toBe(`pages/login/index?redirect=${encodeURIComponent('/pages/trade/cashier/daipay?bizOrderId=1001%2C1002&bizIdentity=ORDER')}`)
    expect(rec.bodies('cashier/build')).toEqual([])
  })
})

describe('the share button', () => {
  it("shares the order's cashier as a card to a chat", async () => {
    rec.answer('site/read', { data: { site_name: 'Polvanta', mobileUrl: 'http://localhost/#' } })
    const view = await open()
    await button(view, '小程序代付').trigger('click')
    await settle()
    // The card points at the ordinary cashier, not at this page, so whoever opens it gets the
    // payment without the share button.
    const path = '/pages/trade/cashier/pay?bizOrderId=1001&bizIdentity=ORDER'
    expect(rec.device.share.shared).toEqual([expect.objectContaining({ scene: 'WXSceneSession', title: '代付订单', href: `http://localhost/#${path}` })])
  })

  // The last column makes the device's share fail. The first row yields no link and stops before
  // the platform is called; the second has a good link and fails in the share itself. Both must
  // end in the same toast.
  it.each([
    ['the site names no address of the app', { site_name: 'Polvanta', mobileUrl: 'javascript:alert(1)//' }, false],
    ['the platform cannot share', { site_name: 'Polvanta', mobileUrl: 'http://localhost/#' }, true],
  ])('says so when %s', async (_, site, platformFails) => {
    rec.answer('site/read', { data: site })
    rec.device.share.fail = platformFails
    const view = await open()
    await button(view, '小程序代付').trigger('click')
    await settle()
    expect(rec.device.share.shared).toEqual([])
    expect(toasts()).toContain('暂时无法分享，请稍后再试')
  })
})
