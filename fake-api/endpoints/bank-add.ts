import { defineEndpoint, fail, loginRequired, ok, stringField } from '../endpoint.ts'
import { PAYEES, isBankCode, isPayeeCode } from '../../src/common/payee.ts'
import type { NewBankCard, WireBankAccount } from '../../src/common/api/bank'

// Mainland debit and credit card numbers are 16 to 19 digits.
const CARD_NUMBER = /^\d{16,19}$/

/**
 * Adds a bank card, confirmed with the payment password. The form checks nothing itself, so the
 * server judges every field, in the form's order, before the password.
 */
export default defineEndpoint({
  name: 'bank/add',
  handle: async ({ body, user, state }) => {
    if (!user) return loginRequired()
    const code = stringField(body, 'code') ?? ''
    if (!isPayeeCode(code) || !isBankCode(code)) return fail(1, '请选择开户行')
    const name = stringField(body, 'name') ?? ''
    if (!name) return fail(1, '请填写持卡人姓名')
    const account = (stringField(body, 'account') ?? '').replace(/\s+/g, '')
    if (!CARD_NUMBER.test(account)) return fail(1, '请填写正确的银行卡号')
    const area = stringField(body, 'area') ?? ''
    if (!area) return fail(1, '请填写开户支行')
    const password = typeof body.password === 'string' ? body.password : ''
    if (state.cashier.passwordLocked(user.userid)) return fail(1, '支付密码错误次数过多,请10分钟后再试')
    if (!password) return fail(1, '请输入支付密码')
    if (!(await state.cashier.checkPayPassword(user.userid, password))) return fail(1, '支付密码错误')
    if (state.banks.has(user.userid, account)) return fail(1, '该银行卡已绑定')
    const card = { code, bank: PAYEES[code].bank, name, account, area } satisfies WireBankAccount & Omit<NewBankCard, 'password'>
    state.banks.add(user.userid, card)
    return ok(null, '添加成功')
  },
})
