/*
 * Tests the order detail logic without drawing the page. `opened` runs `load` on a fresh reactive
 * state, and the cases then check that state, the requests recorded by `rec`, the routes on the
 * stack and the calls to the dialler and the map. `rec` and `seeded` are shared but replaced
 * before each test, so changes to the fake orders don't leak into the next one.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { pageStack, reLaunch } from '~/platform/pages'
import { removeStorage } from '~/platform/storage'
import { feedbackHistory } from '~/platform/feedback'
import { KEYS } from '~/common/keys'
import type { FakeOrder } from '../../../../fake-api/order-state'
import { signIn, installStubStack, recordingApi, type RecordingApi } from '~/testing'
import { callLeader, createState, detailPage, load, navigatePickup, openDriverMap, payText, type DetailPage } from './detail'

let rec: RecordingApi
let seeded: FakeOrder[]
const routes = () => pageStack().pages.map((p) => `/${p.route}${p.rawQuery ? `?${p.rawQuery}` : ''}`)
/**
 * Takes the first seeded order of that status and type; the `!` means a missing seed shows up as
 * an error on the first use of its fields.
 */
const seed = (status: number, otype = 'local') => seeded.find((o) => o.status === status && o.otype === otype)!

beforeEach(async () => {
  rec = recordingApi()
  // The comma expression seeds first and then keeps the orders of user 1; read the other way
  // round, the list would lack the seeds.
  seeded = (rec.api.state.seedMyOrders(), rec.api.state.orders.ofUser(1))
  signIn(rec)
  installStubStack()
  // The detail page has to be on the stack, so that a redirect has a page to replace.
  await reLaunch('/pages/my/order/detail')
})

async function opened(id: unknown): Promise<DetailPage> {
  const page = detailPage(reactive(createState()), { alive: true })
  // A missing id is passed on as undefined, because String(undefined) would test the word
  // 'undefined' instead.
  await load(page, { id: id === undefined ? undefined : String(id) })
  return page
}

describe('order detail', () => {
  it('reads the order, its lines, drivers, consignee and store, and shows the pay bar amount of an unpaid one', async () => {
    const o = seed(11)
    const page = await opened(o.order_id)
    // Sorted because the reads run side by side and their order means nothing. A 'local' order has
    // no pickup point, so guideshop/read is absent.
    expect(rec.endpoints().sort()).toEqual(['order/delivery', 'order/extm', 'order/goods', 'order/read', 'store/read'])
    expect(page.state).toMatchObject({ status: 'done', order: { order_id: o.order_id, status: 11 }, shipping: { consignee: o.consignee }, store: { store_id: o.seller_id } })
    expect(page.state.order.items.map((l) => l.rec_id)).toEqual(o.items.map((l) => l.rec_id))
    // The amount is set here so that the expected text doesn't hang on the seed: '1280' becomes
    // 1,280.00.
    expect(payText({ ...page.state.order, order_amount: '1280' })).toBe('立即支付(￥1,280.00)')
  })

  // `load` stops at the id, before the login gate and any read. Even '1e3', which JavaScript could
  // read as 1000, is turned down.
  it.each([['abc'], ['0'], ['-3'], ['2.5'], ['1e3'], [''], [undefined], ['12 OR 1=1']])('an id of %o shows a clear message and asks nothing', async (id) => {
    const page = await opened(id)
    expect(page.state).toMatchObject({ status: 'error', error: '订单不存在或链接有误' })
    expect(rec.sent).toEqual([])
  })

  it("another user's order, or one refused, gives way to my orders on its 全部 tab", async () => {
    // Hands the order to user 2 on the fake server, so that the read for user 1 is refused.
    rec.api.state.orders.list.find((o) => o.status === 20)!.userid = 2
    await opened(seed(20).order_id)
    expect(routes()).toEqual(['/pages/my/order/list'])
  })

  it('signed out: the login page opens with this order as the way back', async () => {
    // Takes back the sign-in made in `beforeEach`.
    removeStorage(KEYS.visitor)
    await opened(seeded[0]!.order_id)
    expect(routes()).toEqual([`/pages/login/index?redirect=${encodeURIComponent(`/pages/my/order/detail?id=${seeded[0]!.order_id}`)}`])
    expect(rec.sent).toEqual([])
  })

  it("a group-buy order's 联系团长 dials the pickup point's phone, not the pickup person's", async () => {
    const o = seed(30, 'guidebuy')
    rec.answer('guideshop/read', { data: { name: '文三路邻里自提点', phone_mob: '13800000002', latitude: '30.276', longitude: '120.153' } })
    const page = await opened(o.order_id)
    expect(rec.bodies('guideshop/read')).toEqual([expect.objectContaining({ ownerid: o.guider_id })])
    callLeader(page.state)
    expect(rec.device.device.calls.dialled).toEqual(['13800000002'])
    navigatePickup(page.state)
    // `navigatePickup` doesn't return the map's promise; this gives the call one turn to get
    // through.
    await Promise.resolve()
    expect(rec.device.map.opened).toEqual([expect.objectContaining({ latitude: 30.276, longitude: 120.153, name: '文三路邻里自提点' })])
  })

  it('a pickup point without a phone or a position says so and dials or opens nothing', async () => {
    // A position counts as missing when a coordinate is null; blanks read as 0 would open the map
    // at a false place.
    rec.answer('guideshop/read', { data: { name: '自提点', phone_mob: '', latitude: '', longitude: null } })
    const page = await opened(seed(30, 'guidebuy').order_id)
    callLeader(page.state)
    navigatePickup(page.state)
    expect(rec.device.device.calls.dialled).toEqual([])
    expect(rec.device.map.opened).toEqual([])
    expect(feedbackHistory().map((f) => ('text' in f ? f.text : ''))).toEqual(['暂无团长联系电话', '暂无自提点位置信息'])
  })

  it('opens the driver map for this order, with no position of its own', async () => {
    const o = seed(36)
    const page = await opened(o.order_id)
    expect(page.state.deliveryList.map((d) => d.name)).toEqual(['王师傅', '李师傅'])
    openDriverMap(page.state)
    // The navigation is not handed back either, so a zero timer lets it finish before the route is
    // read.
    await new Promise((r) => setTimeout(r, 0))
    expect(routes().at(-1)).toBe(`/pages/index/address?order_id=${o.order_id}`)
  })
})
