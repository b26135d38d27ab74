/*
 * Takes a withdrawal request through a chain of checks and passes it to the deposits state only
 * when each one succeeds. The form fields come first, then the amount against the user's limit,
 * and the payment password last.
 */
import Big from 'big.js'
import { defineEndpoint, fail, loginRequired, ok, stringField } from '../endpoint.ts'

const DRAWTYPES = ['bank', 'alipay', 'wxpay']
/**
 * One to eight digits and at most two decimals: "12.5" matches, "1.234", "-5" and "1e3" do not.
 * "0.00" matches too, hence the separate test against zero.
 */
const AMOUNT = /^\d{1,8}(\.\d{1,2})?$/

/**
 * A withdrawal request for review: the payment password, the payee and the amount are checked;
 * the amount leaves the balance and is frozen until the platform pays it out.
 */
export default defineEndpoint({
  name: 'deposit/drawal',
  handle: async ({ body, user, state }) => {
    if (!user) return loginRequired()
    const { cashier, deposits } = state
    // Settling comes before the limit is read, so `withdrawable` works from the settled balance.
    cashier.settle(state.orders)
    const drawtype = stringField(body, 'drawtype') ?? ''
    const account = stringField(body, 'account') ?? ''
    const name = stringField(body, 'name') ?? ''
    const bank = stringField(body, 'bank') ?? ''
    if (!DRAWTYPES.includes(drawtype)) return fail(1, '提现方式有误')
    if (!account || !name || !bank) return fail(1, '提现账户有误')
    if (account.length > 64 || name.length > 30 || bank.length > 30) return fail(1, '提现账户有误')
    const raw = typeof body.money === 'number' ? String(body.money) : (stringField(body, 'money') ?? '')
    if (!AMOUNT.test(raw) || new Big(raw).lte(0)) return fail(1, '提现金额有误')
    const most = deposits.withdrawable(cashier, user.userid)
    if (new Big(raw).gt(most)) return fail(1, `最多能提现${most.toFixed(2)}元`)
    const password = typeof body.password === 'string' ? body.password : ''
    // Tested before the password itself, so a locked user is refused even with the right one.
    if (cashier.passwordLocked(user.userid)) return fail(1, '支付密码错误次数过多,请10分钟后再试')
    if (!password) return fail(1, '请输入支付密码')
    if (!(await cashier.checkPayPassword(user.userid, password))) return fail(1, '支付密码错误')
    deposits.withdraw(cashier, { userid: user.userid, amount: raw, drawtype, bank, account, name })
    return ok(null, '提现申请已提交')
  },
})
