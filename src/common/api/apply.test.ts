/*
 * Runs the store application and joining calls against the in-memory fake server, and their
 * readers on loosely typed input. The tests that need a session sign in through the user calls and
 * store the token, after which the same requests are accepted. Canned answers cover shapes the
 * fake would not send by itself, and the last table checks that a lost connection ends alike for
 * the listed calls.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setStorage } from '~/platform/storage'
import { recordingApi, type RecordingApi } from '~/testing'
import { DEMO_PASSWORD, DEMO_SMS_CODE } from '../../../fake-api/fixtures'
import { KEYS } from '../keys'
import type { ApiResult } from './call'
import {
  applyStore,
  loadAreaList,
  loadGrade,
  loadGrades,
  loadJoinCategories,
  loadJoinTypes,
  loadOwnStore,
  loadPrivacy,
  readGrade,
  readJoinCategories,
  readOwnStore,
  submitApplication,
} from './apply'
import { sendSmsCode, signIn } from './user'

let rec: RecordingApi
beforeEach(() => {
  rec = recordingApi()
})

/**
 * Signs in with the demo password and stores only the token. The returned id is what
 * `loadOwnStore` sends as `store_id`. A failed login throws, so a broken fixture is not mistaken
 * for a failing application call.
 */
async function signedIn(phone: string): Promise<number> {
  const out = await signIn({ logintype: 'password', phone_mob: phone, password: DEMO_PASSWORD })
  if (!out.ok || !out.data) throw new Error('fixture login failed')
  setStorage(KEYS.token, out.data.token)
  return Number(out.data.user_info.userid)
}

/**
 * A complete application that the fake accepts; a test spreads it and blanks one field to provoke
 * a refusal.
 */
const APPLICATION = {
  stype: 'personal',
  name: '小店',
  sgrade: 1,
  region_id: 330106,
  address: '文三路1号',
  owner: '张三',
  tel: '13800000003',
  identity_card: '33010619900101123X',
  identity_front: '/f.png',
  identity_back: '/b.png',
}

describe('seller application calls', () => {
  it('reads the grades bounded by the page size asked for, and one grade (null once it is gone)', async () => {
    const grades = await loadGrades(2)
    expect(grades).toMatchObject({ ok: true })
    expect(grades.ok && grades.data).toHaveLength(2)
    expect(await loadGrade(1)).toMatchObject({ ok: true, data: { grade_id: 1, grade_name: expect.any(String) } })
    expect(await loadGrade(999)).toMatchObject({ ok: true, data: null })
    // With a page size of 2 only the first two rows are read. The second has no id and is dropped,
    // leaving grade 3; grades 4 and 5 do not move up to fill the gap.
    rec.answer('store/grades', { data: { list: [{ grade_id: 3 }, { grade_name: '无号' }, { grade_id: 4 }, { grade_id: 5 }] } })
    const cut = await loadGrades(2)
    expect(cut.ok && cut.data.map((g) => g.grade_id)).toEqual([3])
    // An unreadable charge becomes empty text rather than 0, while empty or null limits become 0,
    // which `StoreGrade` defines as unlimited.
    expect(readGrade({ grade_id: '2', charge: 'x', need_confirm: '1', goods_limit: '', space_limit: null })).toEqual({
      grade_id: 2,
      grade_name: '',
      charge: '',
      need_confirm: 1,
      goods_limit: 0,
      space_limit: 0,
    })
  })

  it('applies for a store, then finds it under review with its private part; a visitor gets 4004', async () => {
    // The order matters: this call must come before the sign-in to be refused with 4004, and the
    // empty lookup below must come before the successful application.
    expect(await applyStore(APPLICATION)).toMatchObject({ ok: false, code: 4004 })
    const userid = await signedIn('13800000003')
    expect(await loadOwnStore(userid)).toMatchObject({ ok: true, data: null })
    expect(await applyStore({ ...APPLICATION, name: '' })).toMatchObject({ ok: false, code: 1, message: '请输入店铺名称' })
    expect(await applyStore(APPLICATION)).toMatchObject({ ok: true })
    // The own-store answer leaves `identity_front` empty although the application sent `/f.png`;
    // the path comes back only through `loadPrivacy`.
    expect(await loadOwnStore(userid)).toMatchObject({ ok: true, data: { state: 0, name: '小店', sgrade: 1, identity_front: '' } })
    expect(await loadPrivacy()).toMatchObject({ ok: true, data: { owner: '张三', identity_front: '/f.png' } })
  })

  // Text `3` is read as the number 3. State 7 is outside 0 to 3 and gives null. An empty state
  // also gives null, so it is not taken for 0, which means under review.
  it.each([
    [{ state: '3', sgrade: '' }, { state: 3, sgrade: 0 }],
    [{ state: 7 }, { state: null }],
    [{ state: '' }, { state: null }],
  ])('reads the store record %j as %j', (wire, read) => {
    expect(readOwnStore(wire)).toMatchObject(read)
  })
})

describe('joining calls', () => {
  it('reads the joining types and the categories, leaving out a category without id', async () => {
    expect(await loadJoinTypes()).toMatchObject({ ok: true, data: [{ flag: 'supplier' }, { flag: 'store' }] })
    expect(await loadJoinCategories()).toMatchObject({ ok: true, data: expect.arrayContaining([expect.objectContaining({ cate_id: 1 })]) })
    // The empty id reads as 0 and fails the `cate_id > 0` filter, and the stray text `x` is left
    // out too. The remaining row has its missing fields filled with empty text.
    expect(readJoinCategories({ list: [{ cate_id: '' }, { cate_id: '2', cate_name: '水果' }, 'x'] })).toEqual([
      { cate_id: 2, cate_name: '水果', logo: '', supplier_remark: '', store_remark: '' },
    ])
  })

  it('reads the areas of a city, refuses no city, and tells an answer without a list (null) from an empty list', async () => {
    expect(await loadAreaList('杭州市')).toMatchObject({ ok: true, data: [{ id: 101, name: '西湖片区' }, { id: 102 }, { id: 103 }] })
    // `loadAreaList` does not check the city itself; the refusal with code 1 is the server's
    // answer.
    expect(await loadAreaList('')).toMatchObject({ ok: false, code: 1 })
    expect(await loadAreaList('拉萨市')).toMatchObject({ ok: true, data: [] })
    rec.answer('supplier/supplier/getarealist', { data: {} })
    // Null tells the caller to leave its choices as they were, whereas an empty list means the
    // city has no areas.
    expect(await loadAreaList('杭州市')).toMatchObject({ ok: true, data: null })
  })

  it('registers a purchasing store and hands back the login its answer carries; the review answer is a refusal', async () => {
    // The SMS key has to be requested first for the same number, since the form sends it back
    // together with the code.
    const key = await sendSmsCode('13911112222')
    const body = { role_id: 4, owner: '李四', phone_mob: '13911112222', banner: '/s.png', verifycode: DEMO_SMS_CODE, verifycodekey: key.ok ? key.data : '' }
    expect(await submitApplication('shopbuy/cadd', body)).toMatchObject({ ok: true, data: { token: expect.any(String), user_info: { phone_mob: '13911112222' } } })
    const merchant = await sendSmsCode('13911113333')
    const form = { role_id: 4, owner: '王五', phone_mob: '13911113333', name: '店', address: '路', verifycode: DEMO_SMS_CODE, verifycodekey: merchant.ok ? merchant.data : '' }
    expect(await submitApplication('store/register', form)).toMatchObject({ ok: false, code: 1 })
    // The canned answer carries a login, yet the result is null: `submitApplication` reads a login
    // only for `shopbuy/cadd`.
    rec.answer('supplier/supplier/add', { code: 0, data: { token: 't', user_info: { userid: 9 } } })
    expect(await submitApplication('supplier/supplier/add', {})).toMatchObject({ ok: true, data: null })
  })

  // Each call is wrapped in a function so that it starts inside the test, after the fault is set.
  // The bodies may be empty, as no answer to them arrives.
  it.each<[string, () => Promise<ApiResult<unknown>>]>([
    ['store/grades', () => loadGrades(6)],
    ['store/grade', () => loadGrade(1)],
    ['store/read', () => loadOwnStore(1)],
    ['store/privacy', () => loadPrivacy()],
    ['store/apply', () => applyStore(APPLICATION)],
    ['entertype/list', () => loadJoinTypes()],
    ['scategory/list', () => loadJoinCategories()],
    ['supplier/supplier/getarealist', () => loadAreaList('杭州市')],
    ['shopbuy/cadd', () => submitApplication('shopbuy/cadd', {})],
  ])('%s reports a lost connection as no answer', async (_endpoint, send) => {
    // No endpoint is named, so the same line serves every row of the table.
    rec.api.faults.dropConnection()
    expect(await send()).toEqual({ ok: false, reason: 'network' })
  })
})
