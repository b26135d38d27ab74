/*
 * Checks the withdrawal form's rules, its decimal arithmetic and the request itself. The rule and
 * arithmetic cases work on a state built by hand, while the request tests go through submit
 * against a recording api, two of them after load has filled in the payees. Every test starts
 * signed in as user 1.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setStorage } from '~/platform/storage'
import { KEYS } from '~/common/keys'
import { flush, recordingApi, type RecordingApi } from '~/testing'
import type { PayeeRow } from '~/components/my-PopupBank'
import { INITIAL_PAY_PASSWORD } from '../../../../fake-api/fixtures-cashier'
import { TEXT, check, createState, drawal, drawalFee, load, rateText, submit, withdrawable, type DrawalHost, type DrawalState } from './drawal'

let rec: RecordingApi
/**
 * Shared by the request tests; openPassword does nothing because they hand the password to submit
 * themselves.
 */
const host: DrawalHost = { alive: true, openPassword: () => {} }

/**
 * Lets a chain of promises run on when the test cannot await submit, which is still waiting for an
 * answer or a dialog.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await flush()
}

beforeEach(() => {
  rec = recordingApi()
  setStorage(KEYS.token, rec.api.state.issueToken(1))
  setStorage(KEYS.visitor, { userid: 1 })
})

const card: PayeeRow = { code: 'ICBC', bank: '中国工商银行', account: '6222020200001234', name: '张三' }
const alipay = (account: string, name: string): PayeeRow => ({ code: 'alipay', bank: '支付宝钱包', account, name })
/**
 * An empty account stands for a WeChat payee that is not authorised yet.
 */
const wechat = (account: string): PayeeRow => ({ code: 'wxpay', bank: '微信零钱', account, name: '张三' })

/**
 * By default 80 less 30 leaves 50 to withdraw, paid to the bank card.
 */
function state(over: Partial<DrawalState> & { money?: string; balance?: string; nodrawal?: string } = {}): DrawalState {
  const s = createState()
  s.deposit = { ...s.deposit, money: over.balance ?? '80', nodrawal: over.nodrawal ?? '30' }
  // Null has to survive as "no payee", so only undefined falls back to the card; ?? would replace
  // both.
  s.bank = over.bank === undefined ? card : over.bank
  s.banks = s.bank ? [s.bank] : []
  // Left out, the amount stays at the one createState gives, which the "start amount 100" case
  // relies on.
  if (over.money !== undefined) s.money = over.money
  return s
}

describe('the checks of 确认提现, in order', () => {
  // Several rows break more than one rule, and the expected message shows which check comes first:
  // with 30 less 30 and an amount of -5, the missing balance is reported, not the bad amount.
  // '1e2' is refused although Number would read it as 100.
  it.each<[string, Parameters<typeof state>[0], string | null]>([
    ['the WeChat payee before authorisation, even with nothing to withdraw', { bank: wechat(''), balance: '0', nodrawal: '0' }, TEXT.authorise],
    ['no payee at all', { bank: null }, TEXT.badAccount],
    ['an Alipay payee without a name, before the balance', { bank: alipay('a@b.cn', ''), balance: '0' }, TEXT.badAccount],
    ['an Alipay payee without an account', { bank: alipay('', '张三') }, TEXT.badAccount],
    ['nothing withdrawable, whatever the amount', { balance: '30', nodrawal: '30', money: '-5' }, TEXT.noBalance],
    ['an empty amount', { money: '' }, TEXT.badAmount],
    ['a zero amount', { money: '0.00' }, TEXT.badAmount],
    ['an amount that is no number', { money: '1e2' }, TEXT.badAmount],
    ['the start amount 100 over 80 less 30', {}, '最多能提现50元'],
    ['a decimal most, as a plain number', { balance: '100.3', nodrawal: '50.1', money: '60' }, '最多能提现50.2元'],
    ['exactly the most', { balance: '100.3', nodrawal: '50.1', money: '50.2' }, null],
    ['an authorised WeChat payee', { bank: wechat('oWx123'), money: '10' }, null],
  ])('%s', (_n, over, message) => {
    const out = check(state(over))
    expect(out.ok ? null : out.content).toBe(message)
  })
})

describe('decimal maths', () => {
  // Plain floating point would give 0.19999999999999998 for 0.3 less 0.1, so the results are
  // compared as exact strings. An empty nodrawal counts as 0.
  it.each([
    ['100.3', '50.1', '50.2'],
    ['80', '30', '50'],
    ['0.3', '0.1', '0.2'],
    ['80', '', '80'],
  ])('balance %s less %s not withdrawable is %s', (money, nodrawal, most) => {
    expect(withdrawable({ money, nodrawal }).toString()).toBe(most)
    const s = state({ balance: money, nodrawal })
    // drawal fills the amount field with everything that can be withdrawn.
    drawal(s)
    expect(s.money).toBe(most)
  })

  // The fee is not rounded to cents: 33.3 at 0.006 stays 0.1998. An empty amount costs 0.
  it.each([
    ['0.035', '3.5%', '100', '3.5'],
    ['0.006', '0.6%', '33.3', '0.1998'],
    ['0.01', '1%', '0.1', '0.001'],
    ['0.07', '7%', '', '0'],
  ])('rate %s reads %s; the fee of %s is %s', (rate, text, money, fee) => {
    expect(rateText(rate)).toBe(text)
    expect(drawalFee(money, rate).toString()).toBe(fee)
  })
})

describe('the withdrawal request', () => {
  it('without bank cards chooses the Alipay payee and reports its empty name', async () => {
    rec.answer('bank/list', { data: { list: [] } })
    const s = createState()
    await load(s, host, 'pages/deposit/trade/drawal')
    expect(s.banks.map((b) => b.code)).toEqual(['alipay', 'wxpay'])
    // toBe asks for the same object, not an equal copy, so edits through s.bank also show in
    // s.banks.
    expect(s.bank).toBe(s.banks[0])
    expect(check(s)).toMatchObject({ content: TEXT.badAccount })
  })

  it('sends one request while the answer is out, then freezes the amount and closes the dialog at once', async () => {
    rec.answer('bank/list', { data: { list: [] } })
    const s = createState()
    await load(s, host, 'pages/deposit/trade/drawal')
    // Both fields are needed, since check refuses an Alipay payee lacking either one.
    s.bank!.account = 'a@b.cn'
    s.bank!.name = '张三'
    s.money = '50.1'
    let closed = 0
    // Held before the first submit so that the second call arrives while the first is still
    // unanswered.
    rec.hold('deposit/drawal')
    const first = submit(s, host, INITIAL_PAY_PASSWORD, () => closed++)
    const second = submit(s, host, INITIAL_PAY_PASSWORD, () => closed++)
    await settle()
    expect(s.busy).toBe(true)
    await rec.release('deposit/drawal')
    await settle()
    // A list of exactly one body shows that the second submit sent nothing.
    expect(rec.bodies('deposit/drawal')).toEqual([
      expect.objectContaining({ money: '50.1', account: 'a@b.cn', name: '张三', drawtype: 'alipay', bank: '支付宝钱包', terminal: 'APP', password: INITIAL_PAY_PASSWORD }),
    ])
    // The success dialog is still unanswered here, so closing does not wait for it.
    expect(closed).toBe(1)
    expect(rec.device.drawer.modals.map((m) => m.options.title)).toEqual([TEXT.sentTitle])
    // The frozen sum reads with two decimals, so 50.1 becomes 50.10.
    expect(rec.api.state.deposits.frozenOf(1)).toBe('50.10')
    // The submit promises are awaited only after this answer; awaiting them earlier could hang the
    // test.
    rec.device.drawer.modals[0]!.answer(true)
    await Promise.all([first, second])
    expect(s.busy).toBe(false)
  })

  it('a refused password keeps the dialog open and the page ready for another try', async () => {
    // With 2000 available, 10 is well within the limit, leaving the password as the reason for the
    // refusal.
    const s = state({ bank: card, balance: '2000', nodrawal: '0', money: '10' })
    let closed = 0
    void (await submit(s, host, '000000', () => closed++))
    expect(closed).toBe(0)
    expect(s.busy).toBe(false)
    // A card goes out with drawtype 'bank', not with its own code ICBC.
    expect(rec.bodies('deposit/drawal')[0]).toMatchObject({ drawtype: 'bank', account: card.account })
  })
})
