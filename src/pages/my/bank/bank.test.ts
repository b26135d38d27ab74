/*
 * Exercises the bank card form and list on two levels: rendered pages driven by clicks inside a
 * mounted page host, and the form's functions called directly on a reactive state that the test
 * itself makes. Each test gets a fresh recording API, a token and visitor in storage, and a page
 * stack, all in place before a route is opened. Results are read from the recorded request bodies,
 * the API's own card store, the toast history and the routes on the stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { reactive } from 'vue'
import { installPageStack, navigateTo, pageStack, reLaunch } from '~/platform/pages'
import PageHost from '~/platform/pages/PageHost.vue'
import { feedbackHistory } from '~/platform/feedback'
import { setStorage } from '~/platform/storage'
import { KEYS } from '~/common/keys'
import { recordingApi, routeWindows, type RecordingApi, flushTimes } from '~/testing'
import { pageLoader } from '~/pages'
import * as form from './build'

let rec: RecordingApi
let wrapper: VueWrapper | null = null
/**
 * Stands in for a page that stays open: submit reads only `alive`, once after the answer and again
 * when the timer for going back fires.
 */
const alive = { alive: true }
const settle = (times = 20) => flushTimes(times)
const toasts = () => feedbackHistory().flatMap((f) => (f.kind === 'toast' ? [f.text] : []))

beforeEach(() => {
  rec = recordingApi()
  setStorage(KEYS.token, rec.api.state.issueToken(1))
  setStorage(KEYS.visitor, { userid: 1, nickname: '川味小馆' })
  installPageStack({ ...routeWindows(), loader: (r) => pageLoader(r) })
  wrapper = mount(PageHost)
})
afterEach(async () => {
  // Real timers must return first, because the wait at the end of this hook uses setTimeout and
  // would hang on a fake clock that nobody advances.
  vi.useRealTimers()
  wrapper?.unmount()
  wrapper = null
  await new Promise((r) => setTimeout(r, 0))
})

async function openForm() {
  await reLaunch('/pages/my/bank/list')
  await navigateTo('/pages/my/bank/build')
  await settle()
  const page = wrapper!.find('[data-pageid="my-bank-build"]')
  const chooseBank = async (code: string) => {
    await page.find('.bank-build__bank').trigger('click')
    await settle(4)
    await wrapper!.find(`.my-popup-bank [data-code="${code}"]`).trigger('click')
    await settle(4)
  }
  // Collects every row that carries a check mark, so a second marked bank would fail the
  // comparison as surely as a missing one.
  const checked = () => wrapper!.findAll('.my-popup-bank__row').filter((r) => r.find('.my-popup-bank__check').exists()).map((r) => r.attributes('data-code'))
  return { page, chooseBank, checked }
}

describe('the bank card form', () => {
  it('keeps each bank’s own entries: a number typed for ICBC comes back with ICBC, and CCB starts empty', async () => {
    const { page, chooseBank, checked } = await openForm()
    expect(page.find('.bank-build__holder').text()).toBe('川味小馆')
    // This goes into the ICBC row, chosen by default. Choosing CCB then points `state.bank` at
    // another row instead of clearing this one, which is why the number can come back later.
    await page.find('.bank-build__account input').setValue('6222020200112233445')
    await chooseBank('CCB')
    expect(page.find('.bank-build__bank').text()).toContain('中国建设银行')
    expect((page.find('.bank-build__account input').element as HTMLInputElement).value).toBe('')
    // the check sits on the chosen bank, typed number or not
    await page.find('.bank-build__bank').trigger('click')
    await settle(4)
    expect(checked()).toEqual(['CCB'])
    await wrapper!.find('.my-popup-bank [data-code="ICBC"]').trigger('click')
    await settle(4)
    expect((page.find('.bank-build__account input').element as HTMLInputElement).value).toBe('6222020200112233445')
    await page.find('.bank-build__bank').trigger('click')
    await settle(4)
    expect(checked()).toEqual(['ICBC'])
    // the sheet shows a typed number masked too
    expect(wrapper!.find('.my-popup-bank [data-code="ICBC"]').text()).toBe('工中国工商银行(**** 3445)')
  })

  it('sends the chosen bank with its own entries, once for a double tap, and goes back two seconds after the success', async () => {
    // Only the two timeout functions are faked; promises still resolve by themselves, so the
    // submission can be awaited while the two seconds are stepped by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await reLaunch('/pages/my/bank/list')
    await navigateTo('/pages/my/bank/build')
    const state = reactive(form.createState())
    // Fills a row that is not the chosen one at submission, to show that only the entries of
    // `state.bank` are sent.
    state.banks[0]!.account = '6222020200112233445'
    state.bank = state.banks[2]!
    Object.assign(state.bank, { name: ' 周店长 ', account: '6217 0000 1002 3456 789', area: '文三路支行' })
    const closed: string[] = []
    // Not awaited yet: confirmPassword closes the dialog and submit sets `busy` before the first
    // await, so both effects can be seen as soon as the call returns.
    const first = form.confirmPassword(alive, state, () => void closed.push('closed'), '123456')
    expect(closed).toEqual(['closed'])
    // Finds `busy` already true and returns before calling the API, hence the single recorded body
    // below.
    void form.submit(alive, state, '123456')
    await first
    // The name has lost its outer blanks and the account every blank, so "6217 0000 1002 3456 789"
    // went out as 6217000010023456789. The token is not passed by submit but added further down.
    expect(rec.bodies('bank/add')).toEqual([
      { code: 'CCB', bank: '中国建设银行', name: '周店长', account: '6217000010023456789', area: '文三路支行', password: '123456', token: expect.any(String) },
    ])
    expect(rec.api.state.banks.of(1)[0]).toMatchObject({ code: 'CCB', account: '6217000010023456789' })
    expect(toasts()).toContain('添加成功')
    // The timer started when the answer arrived and the fake clock has stood still since, so 1999
    // ms leaves the form on top and one more goes back.
    await vi.advanceTimersByTimeAsync(1999)
    expect(pageStack().top!.route).toBe('pages/my/bank/build')
    await vi.advanceTimersByTimeAsync(1)
    expect(pageStack().top!.route).toBe('pages/my/bank/list')
  })

  it('after a wrong password stays with every entry kept, and takes a new submission', async () => {
    await reLaunch('/pages/my/bank/build')
    const state = reactive(form.createState())
    Object.assign(state.bank, { name: '周店长', account: '6222020200112233999', area: '西湖支行' })
    await form.submit(alive, state, '000000')
    expect(toasts()).toContain('支付密码错误')
    expect(state.bank).toMatchObject({ code: 'ICBC', name: '周店长', account: '6222020200112233999', area: '西湖支行' })
    expect(state.busy).toBe(false)
    // Reaches the API only because the refusal set `busy` back to false; two recorded bodies prove
    // it.
    await form.submit(alive, state, '123456')
    expect(rec.bodies('bank/add')).toHaveLength(2)
    expect(rec.api.state.banks.of(1).map((c) => c.account)).toContain('6222020200112233999')
  })

  it('without a signed-in user gives way to the login page, which comes back to the form', async () => {
    // Overwrites the visitor from the setup while the token stays, so it is the missing user that
    // closes the login gate.
    setStorage(KEYS.visitor, {})
    await reLaunch('/pages/my/bank/build')
    // Polls, as the login page may arrive after reLaunch has resolved. Comparing the whole stack
    // also shows that the form is no longer beneath it.
    await vi.waitFor(() => expect(pageStack().pages.map((p) => `/${p.route}?${p.rawQuery}`)).toEqual([`/pages/login/index?redirect=${encodeURIComponent('/pages/my/bank/build')}`]), { timeout: 3000 })
  })
})

describe('the bank card list', () => {
  it('shows every card masked, reloads from page 1 at each show, and offers the form when there are none', async () => {
    await reLaunch('/pages/my/bank/list')
    await settle()
    let page = wrapper!.find('[data-pageid="my-bank-list"]')
    expect(page.findAll('.bank-list__number').map((n) => n.text())).toEqual(['**** 3445'])
    expect(page.text()).not.toContain('6222020200112233445')
    expect(page.find('.bank-list__tile').classes()).toContain('bank-list__tile--red')

    // Empties the user's stored cards in place, so the next listing finds none.
    rec.api.state.banks.of(1).length = 0
    await navigateTo('/pages/my/bank/build')
    await settle()
    await reLaunch('/pages/my/bank/list')
    await settle()
    // Looked up again because the relaunch opened a new list page; the earlier wrapper belongs to
    // the old one.
    page = wrapper!.find('[data-pageid="my-bank-list"]')
    expect(page.find('.bank-list__empty').text()).toContain('添加银行卡')
    expect(rec.bodies('bank/list').map((b) => b.page)).toEqual([1, 1])
  })
})
