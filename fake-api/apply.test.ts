// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { DEMO_SMS_CODE } from './fixtures'
import { APPLICATION_UNDER_REVIEW } from './fixtures-apply'
import { createFakeApi } from './index'
import { call } from './test-utils'

/**
 * One fake serves every test here. The tests count on the reset to empty the application list and
 * to bring outcome back to 'review' after a test has switched it to 'accept'.
 */
const fake = createFakeApi()
beforeEach(() => fake.reset())

const PHONE = '13900001111'

/**
 * Sends a code and returns the key it was sent under. checkSms gets key, phone and code together,
 * so all three have to come from the same send.
 */
async function codekey(phone = PHONE): Promise<string> {
  return (await call<{ codekey: string }>(fake.fetch, 'sms/send', { phone_mob: phone, purpose: 'verifycode' })).data.codekey
}

/**
 * A body that passes every check for each kind of application, with extra spread last so that a
 * test can break one field. A code is sent to PHONE on each call, even when extra replaces
 * phone_mob or the key.
 */
async function form(extra: Record<string, unknown> = {}): Promise<Record<string, unknown>> {
  return {
    distype: 1,
    owner: '王老板',
    phone_mob: PHONE,
    name: '王记小炒',
    address: '解放路208号',
    banner: '/api/__fake/files/1/banner',
    role_id: 4,
    latitude: 30.2458,
    longitude: 120.1702,
    province: '浙江省',
    city: '杭州市',
    county: '上城区',
    verifycodekey: await codekey(),
    verifycode: DEMO_SMS_CODE,
    ...extra,
  }
}

describe('supplier/supplier/getarealist', () => {
  // A city without areas is not an error: the third row gets code 0 and an empty list.
  it.each([
    ['杭州市', ['西湖片区', '上城片区', '滨江片区']],
    ['北京市', ['朝阳片区']],
    ['温州市', []],
  ])('lists the areas of %s', async (city, names) => {
    const res = await call<{ arealist: { id: number; name: string }[] }>(fake.fetch, 'supplier/supplier/getarealist', { city })
    expect(res.code).toBe(0)
    expect(res.data.arealist.map((a) => a.name)).toEqual(names)
  })

  it('refuses a request without a city', async () => {
    expect(await call(fake.fetch, 'supplier/supplier/getarealist', {})).toEqual({ code: 1, message: '请选择城市', data: null })
  })
})

describe('supplier and merchant applications', () => {
  it.each(['supplier/supplier/add', 'store/register'])('%s takes an application in for review, or accepts it when told to', async (endpoint) => {
    // Code 1 is also the answer to an application that was taken in for review. The list length of
    // 2 below shows that both calls stored theirs. Each call builds a new form because a taken
    // application uses its code up.
    expect(await call(fake.fetch, endpoint, await form())).toEqual({ code: 1, message: APPLICATION_UNDER_REVIEW, data: null })
    fake.state.applications.outcome = 'accept'
    expect(await call(fake.fetch, endpoint, await form())).toMatchObject({ code: 0, message: '申请已提交' })
    expect(fake.state.applications.list).toHaveLength(2)
    // the code and its key are no business of the stored application
    expect(fake.state.applications.list[0]!.fields).not.toHaveProperty('verifycode')
    expect(fake.state.applications.list[0]!.fields).not.toHaveProperty('verifycodekey')
  })

  // Each row spoils one field of a good form, so the message names the check that stopped it. The
  // owner ' ' counts as empty because text() trims. An empty key reaches checkSms as null and
  // comes back as 'missing'. The userid row sends no token, so there is no user for id 1 to match.
  it.each([
    ['no owner', { owner: ' ' }, '老板姓名不能为空'],
    ['a bad number', { phone_mob: '23900001111' }, '请输入正确的手机号码'],
    ['no store name', { name: '' }, '门店名称不能为空'],
    ['no address', { address: '' }, '详细地址不能为空'],
    ['an area of another city', { area_id: 201 }, '所选片区不在门店所在城市'],
    ['no code', { verifycode: '' }, '请输入验证码'],
    ['no code key', { verifycodekey: '' }, '请先获取验证码'],
    ['a wrong code', { verifycode: '000000' }, '验证码错误'],
    ['a user id that is not the signed-in one', { userid: 1 }, '用户信息不匹配'],
  ])('refuses %s', async (_, change, message) => {
    expect(await call(fake.fetch, 'supplier/supplier/add', await form(change))).toEqual({ code: 1, message, data: null })
    // The empty list is what tells a refusal from a review, since both answer code 1.
    expect(fake.state.applications.list).toEqual([])
  })

  // Area 102 passes because areasOf('杭州市') contains it, while 201 in the table above does not. It
  // is stored as the number that was sent, not as the text used for comparing.
  it('keeps the area chosen in the located city', async () => {
    await call(fake.fetch, 'supplier/supplier/add', await form({ area_id: 102 }))
    expect(fake.state.applications.list[0]!.fields).toMatchObject({ area_id: 102, city: '杭州市' })
  })

  // The same body, and so the same key, goes out three times. The first call stops at the owner
  // before checkSms runs, the second uses the code up, and the third finds none left.
  it('uses a code up only with an application it takes', async () => {
    const body = await form({ owner: '' })
    await call(fake.fetch, 'supplier/supplier/add', body)
    expect((await call(fake.fetch, 'supplier/supplier/add', { ...body, owner: '王老板' })).message).toBe(APPLICATION_UNDER_REVIEW)
    expect((await call(fake.fetch, 'supplier/supplier/add', { ...body, owner: '王老板' })).message).toBe('请先获取验证码')
  })
})

describe('shopbuy/cadd', () => {
  type Login = { token: string; user_info: Record<string, unknown> }

  it('registers a purchasing store and signs it in, bound to its inviter', async () => {
    // Empty name and address pass here because REQUIRED.user asks for owner, phone and banner
    // alone.
    const res = await call<Login>(fake.fetch, 'shopbuy/cadd', await form({ name: '', address: '', invite: 'ABC123' }))
    expect(res).toMatchObject({ code: 0, message: '入驻成功' })
    const userid = res.data.user_info.userid as number
    expect(res.data.user_info).toMatchObject({ phone_mob: PHONE, roleId: [4] })
    expect(fake.state.tokens.get(res.data.token)).toBe(userid)
    expect(fake.state.inviterBindings.get(userid)).toEqual({ invite: 'ABC123', inviterId: 2 })
  })

  // The second row also lacks a code key, yet the answer is about the account, so that check has
  // to come before the one for the code.
  it.each([
    ['without a shop-front photo', { banner: '' }, '请上传店面门头照'],
    ['for a number that has an account', { phone_mob: '13800000000', verifycodekey: '' }, '该手机号已注册，请直接登录'],
  ])('refuses a registration %s', async (_, change, message) => {
    expect(await call(fake.fetch, 'shopbuy/cadd', await form(change))).toEqual({ code: 1, message, data: null })
  })

  it('adds a branch only for the signed-in user, and answers no login for it', async () => {
    expect((await call(fake.fetch, 'shopbuy/cadd', await form({ is_chain: 1 }))).code).toBe(4004)
    const token = fake.state.issueToken(1)
    // A branch does need a name, unlike the purchasing store above. The userid must equal the
    // signed-in user's id, or applicationProblem refuses the form.
    expect(await call(fake.fetch, 'shopbuy/cadd', await form({ is_chain: 1, userid: 1, token, name: '' }))).toMatchObject({ code: 1, message: '门店名称不能为空' })
    expect(await call(fake.fetch, 'shopbuy/cadd', await form({ is_chain: 1, userid: 1, token }))).toEqual({ code: 0, message: '分店创建成功', data: null })
    // toMatchObject also compares array length, so this shows that the two refused calls stored
    // nothing.
    expect(fake.state.applications.list).toMatchObject([{ kind: 'chain', userid: 1 }])
  })
})
