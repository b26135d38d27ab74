import Big from 'big.js'
import type { WireCashCardTopUp } from '../../src/common/api/cashcard'
import { defineEndpoint, fail, loginRequired, ok, stringField } from '../endpoint.ts'

/** Date and time in the platform's time zone (UTC+8), as the platform writes them. */
const platformTime = (ms: number): string => new Date(ms + 8 * 3600 * 1000).toISOString().slice(0, 19).replace('T', ' ')

/**
 * Tops the wallet up with a recharge card: `cardNo` and `password`. The card is bound to the user
 * and marked activated, and its value goes onto the cashier's balance, the one the wallet, the
 * cashier and the my page read.
 */
export default defineEndpoint({
  name: 'my/cashcard/recharge',
  handle: async ({ body, user, state }) => {
    if (!user) return loginRequired()
    const cardNo = (stringField(body, 'cardNo') ?? '').replace(/\s+/g, '')
    if (!cardNo) return fail(1, '请输入充值卡号码')
    const password = typeof body.password === 'string' ? body.password.trim() : ''
    if (!password) return fail(1, '请输入充值卡密码')
    if (state.cashcards.locked(user.userid)) return fail(1, '密码错误次数过多,请10分钟后再试')
    const now = platformTime(Date.now())
    const used = await state.cashcards.use(user.userid, cardNo, password, now.slice(0, 10))
    if (!used.ok) return fail(1, used.message)
    state.cashcards.activate(used.card, user.userid, now)
    const balance = new Big(state.cashier.balanceOf(user.userid)).plus(used.card.money).toFixed(2)
    state.cashier.setBalance(user.userid, balance)
    return ok({ money: new Big(used.card.money).toFixed(2), balance } satisfies WireCashCardTopUp, '充值成功')
  },
})
