/*
 * Tests the list of my orders in three parts: what a card shows for an order, how tabs and card
 * actions change the list, and how the result of a verification dialog gets back into its row. The
 * card tests call plain functions on orders built by `order`. The list tests run against a
 * signed-in recording API and answer the confirm dialogs through `answered`. A recurring rule is
 * that a row is found by its order_id, not by its position.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { pageStack, reLaunch } from '~/platform/pages'
import { emptyOrder, type MyOrder } from '~/common/api/myorder'
import { signIn, installStubStack, flush, recordingApi, type RecordingApi } from '~/testing'
import { canceled, closeVerused, createState, galleryby, mergeOrder, openVerused, orderButtons, orders, ordersPage, readTab, received, refundBadge, specText, type OrdersPage } from './list'

let rec: RecordingApi
const routes = () => pageStack().pages.map((p) => `/${p.route}${p.rawQuery ? `?${p.rawQuery}` : ''}`)
/**
 * Starts from an empty order, so a case names just the fields that matter to it.
 */
const order = (o: Partial<MyOrder>): MyOrder => ({ ...emptyOrder(), ...o })

/** Runs a card action, answering its question with `confirm`; gives back what was asked. */
async function answered(action: Promise<void>, confirm: boolean) {
  // The action first has to reach its question; without this turn there would be no modal to
  // answer.
  await flush()
  // Index 0 has to be the question just opened, also in tests that ask twice.
  const modal = rec.device.drawer.modals[0]!
  modal.answer(confirm)
  // Awaited only after the answer, since the action itself waits for it.
  await action
  return modal.options
}

beforeEach(async () => {
  rec = recordingApi()
  rec.api.state.seedMyOrders()
  signIn(rec)
  installStubStack()
  // The list is the only page on the stack, so `routes()` shows whether an action stayed here,
  // replaced it or opened something on top.
  await reLaunch('/pages/my/order/list')
})

function opened(tab = ''): OrdersPage {
  const state = reactive(createState())
  state.gallery.selected = readTab({ type: tab })
  return ordersPage(state, { alive: true })
}

/**
 * One time serves for payment, shipping and the like; what counts in these cases is whether the
 * field is filled.
 */
const PAID = '2030-01-01 08:00:00'

describe('the buttons of an order card', () => {
  // The order of the buttons is checked too. A refund shows its button only on a paid order, and
  // there it takes the place of 'receive': status 36 with refund_id 9 gives refundView and detail.
  // An evaluation already made removes 'evaluate' at 37 but not at 40.
  it.each([
    ['unpaid', { status: 11 }, ['pay', 'cancel', 'detail']],
    ['unpaid, already shipped', { status: 11, ship_time: PAID }, ['pay', 'detail']],
    ['paid, waiting to ship', { status: 20, pay_time: PAID }, ['refundApply', 'detail']],
    ['paid at 20 with a refund', { status: 20, pay_time: PAID, refund_id: 9 }, ['refundView', 'detail']],
    ['a refund at any later status', { status: 36, pay_time: PAID, ship_time: PAID, refund_id: 9 }, ['refundView', 'detail']],
    ['a refund without a payment', { status: 11, refund_id: 9 }, ['pay', 'cancel', 'detail']],
    ['on its way', { status: 36, pay_time: PAID, ship_time: PAID }, ['receive', 'detail']],
    ['shipped', { status: 30, pay_time: PAID, ship_time: PAID }, ['receive', 'detail']],
    ['delivered, not evaluated', { status: 37, pay_time: PAID, ship_time: PAID }, ['evaluate', 'receive', 'detail']],
    ['delivered and evaluated', { status: 37, pay_time: PAID, ship_time: PAID, evaluation_status: 1 }, ['receive', 'detail']],
    ['finished, evaluated or not', { status: 40, pay_time: PAID, evaluation_status: 1 }, ['evaluate', 'detail']],
    ['a paid service order to use', { status: 38, pay_time: PAID, gtype: 'service' }, ['verused', 'detail']],
    ['an unpaid service order at 38', { status: 38, gtype: 'service' }, ['detail']],
    ['a goods order at 38', { status: 38, pay_time: PAID, gtype: 'material' }, ['detail']],
    ['closed', { status: 0 }, ['detail']],
    ['waiting for its team', { status: 19, pay_time: PAID }, ['detail']],
  ] as const)('%s', (_, fields, buttons) => {
    expect(orderButtons(order(fields))).toEqual(buttons)
  })

  // The badge hangs on refund_id: with 0 there is none, whatever the state says. An empty or
  // unfinished state reads as in progress, and 'CLOSED' is the one here without a link.
  it.each([
    ['SUCCESS', { text: '退款成功', link: true }],
    ['CLOSED', { text: '退款关闭', link: false }],
    ['WAIT_SELLER_AGREE', { text: '退款中', link: true }],
    ['', { text: '退款中', link: true }],
  ])('a refund in state %s shows %o', (refund_status, badge) => {
    expect(refundBadge(order({ refund_id: 3, refund_status }))).toMatchObject(badge)
    expect(refundBadge(order({ refund_id: 0, refund_status }))).toBeNull()
  })

  // The text before the first ASCII colon is dropped and the colon stays, so '规格:500g:袋' keeps
  // ':500g:袋'. A full-width colon doesn't split, and null reads like an empty spec.
  it.each([
    ['颜色:红色', '选中 :红色'],
    ['规格:500g:袋', '选中 :500g:袋'],
    ['颜色：红色', '选中 颜色：红色'],
    ['', '选中 '],
    [null, '选中 '],
  ])('spec %s reads %s', (spec, text) => expect(specText(spec)).toBe(text))
})

describe('my orders list', () => {
  it('asks each tab with its key, and evaluation_status 0 only for 待评价', async () => {
    const page = opened()
    await orders(page, 1)
    await galleryby(page, 'all')
    await galleryby(page, 'finished')
    // The empty string and 0 must not be mixed up in evaluation_status: 0 asks for orders not yet
    // evaluated, '' sets no such limit.
    expect(rec.bodies('my/order/list').map((b) => [b.type, b.evaluation_status, b.queryitem])).toEqual([
      ['', '', true],
      ['all', '', true],
      ['finished', 0, true],
    ])
    expect(page.state.gallery.list.map((o) => o.status).sort()).toEqual([37, 40])
    // A change of tab starts again at the first page.
    expect(page.state.pagemark).toBe(1)
  })

  it('drops the answer of a tab the user has left, even when it comes last', async () => {
    const page = opened()
    // Both requests are held so that the test can choose which answer arrives first.
    rec.hold('my/order/list')
    const first = orders(page, 1)
    const second = galleryby(page, 'pending')
    // Lets the later request, for 'pending', answer first; the one left at index 0 is the older.
    rec.releaseOne('my/order/list', 1)
    await second
    rec.releaseOne('my/order/list', 0)
    // The late answer is reported as 'stale', and the two unpaid orders of the new tab stay in the
    // list.
    expect(await first).toBe('stale')
    expect(page.state.gallery.list.map((o) => o.status)).toEqual([11, 11])
  })

  it('cancels after asking: the row closes at once, wherever it now stands', async () => {
    const page = opened('pending')
    await orders(page, 1)
    // The second of two rows; after the reverse it stands at index 0, so an action that remembered
    // its index would close the other order.
    const target = page.state.gallery.list[1]!
    // the row moved after the tap (a list drawn anew with the same order elsewhere)
    page.state.gallery.list.reverse()
    const asked = await answered(canceled(page, target), true)
    // Status 0 is the closed state, sent for the tapped order and then shown in its row.
    expect(rec.bodies('order/update')).toEqual([expect.objectContaining({ order_id: target.order_id, status: 0 })])
    expect(page.state.gallery.list.find((o) => o.order_id === target.order_id)!.status).toBe(0)
    expect(page.state.gallery.list.filter((o) => o.status === 11)).toHaveLength(1)
    expect(asked).toMatchObject({ title: '提示', content: '您确定要取消该订单吗？', showCancel: true })
  })

  it('a cancel turned down by the user or refused by the server leaves the row as it was', async () => {
    const page = opened('pending')
    await orders(page, 1)
    const row = page.state.gallery.list[0]!
    await answered(canceled(page, row), false)
    // A "no" to the question ends the action before any request.
    expect(rec.bodies('order/update')).toEqual([])
    rec.answer('order/update', { code: 1, message: '该订单不能取消' })
    await answered(canceled(page, row), true)
    // The row changes only once the server agrees, so neither attempt has touched it.
    expect(row.status).toBe(11)
  })

  it('confirms receipt: the card is done; cash on delivery goes on to the cashier', async () => {
    const page = opened('delivering')
    await orders(page, 1)
    // An order paid from the deposit has nothing left to pay, so after the receipt the user stays
    // on the list.
    const byCard = page.state.gallery.list.find((o) => o.payment_code === 'deposit' && o.status === 36)!
    expect(await answered(received(page, byCard), true)).toMatchObject({ content: '确认已收到货物吗？' })
    expect(byCard).toMatchObject({ status: 40 })
    expect(byCard.finished_time).not.toBe('')
    expect(routes()).toEqual(['/pages/my/order/list'])

    const cod = page.state.gallery.list.find((o) => o.payment_code === 'cod')!
    await answered(received(page, cod), true)
    // The cashier takes the place of the list instead of lying on top of it, and the order's own
    // id goes along as bizOrderId.
    expect(routes()).toEqual([`/pages/trade/cashier/pay?bizOrderId=${cod.order_id}&bizIdentity=ORDER`])
  })
})

describe('the verification code back in the list', () => {
  // The two rows differ in nothing but their id, so a match on any other field would hit the wrong
  // one.
  const rows = () => [order({ order_id: 7, status: 38, gtype: 'service' }), order({ order_id: 8, status: 38, gtype: 'service' })]

  it('goes into the row of its own order, not the row at the position it was opened from', () => {
    const list = rows()
    const state = reactive(createState())
    state.gallery.list = list
    // Opened from position 1, where order 9 will stand by the time the dialog closes.
    openVerused(state, state.gallery.list[1]!)
    // the list changed while the dialog was open: order 8 now stands first
    state.gallery.list = [state.gallery.list[1]!, order({ order_id: 9, status: 11 })]
    let closed = 0
    // The record names order 8, now at position 0. Order 9 must keep status 11 and its empty code,
    // and the callback has to run exactly once.
    closeVerused(state, () => void closed++, { qrcode: 'q', status: 40, order_id: 8 })
    expect(state.gallery.list.map((o) => [o.order_id, o.status, o.qrcode])).toEqual([
      [8, 40, 'q'],
      [9, 11, ''],
    ])
    // With the merged status the card offers the evaluation in place of the code.
    expect(orderButtons(state.gallery.list[0]!)).toEqual(['evaluate', 'detail'])
    expect(closed).toBe(1)
  })

  it('a record of an order no longer listed changes no row', () => {
    const list = rows()
    expect(mergeOrder(list, { order_id: 99, status: 0 })).toBeNull()
    // A record without an order_id must not match by accident; like the unknown 99 it gives null
    // and leaves both rows at 38.
    expect(mergeOrder(list, { status: 0 })).toBeNull()
    expect(list.map((o) => o.status)).toEqual([38, 38])
  })
})
