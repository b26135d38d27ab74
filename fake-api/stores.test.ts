// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { NO_STORE_USER, REVIEW_REMARK, STORE_APPLICANT, STORE_GRADES } from './fixtures-stores'
import { createFakeApi } from './index'
import { validIdentityNumber } from './store-state'
import { call } from './test-utils'

/**
 * One fake serves the whole file, so each test starts from a reset. Otherwise an application
 * accepted in one test would leave NO_STORE_USER in state 0, and later cases would get the
 * under-review refusal instead of their own.
 */
const fake = createFakeApi()
beforeEach(() => fake.reset())

const as = (userid: number) => fake.state.issueToken(userid)

/**
 * A complete personal application that passes every field check; tests spread it and change only
 * what they are about.
 */
const application = {
  stype: 'personal',
  name: '鲜果时光',
  sgrade: 2,
  region_id: 330106,
  address: '文三路 90 号',
  owner: '李明',
  tel: '13800000024',
  identity_card: '33010619900101123X',
  identity_front: '/api/__fake/files/1/front.jpg',
  identity_back: '/api/__fake/files/2/back.jpg',
}

describe('store/apply', () => {
  it('needs a signed-in user', async () => {
    expect(await call(fake.fetch, 'store/apply', { ...application, token: fake.state.issueToken() })).toMatchObject({ code: 4004 })
  })

  it.each([
    [STORE_APPLICANT.reviewing, '店铺正在审核中，请勿重复提交'],
    [STORE_APPLICANT.open, '您已开通店铺，无需再次申请'],
    [STORE_APPLICANT.closed, '店铺已被关闭，请联系平台客服'],
  ])('refuses user %i, whose store is not rejected: %s', async (userid, message) => {
    // The fields are all valid, so the refusal comes from the stored state (0, 1 or 2), which
    // applyForStore looks at before any field.
    expect(await call(fake.fetch, 'store/apply', { ...application, token: as(userid) })).toEqual({ code: 1, message, data: null })
  })

  it.each([
    [NO_STORE_USER, null],
    [STORE_APPLICANT.rejected, 3],
  ])('puts the store of user %i (state %j) under review, with the region named from its id', async (userid, before) => {
    const token = as(userid)
    expect(fake.state.stores.applications.get(userid)?.state ?? null).toBe(before)
    expect(await call(fake.fetch, 'store/apply', { ...application, token })).toEqual({ code: 0, message: '申请已提交', data: { store_id: userid, state: 0 } })
    const read = await call(fake.fetch, 'store/read', { store_id: userid, token })
    // The names were never sent: regionNames climbs from 330106 through its parents to get them.
    expect(read.data).toMatchObject({ state: 0, apply_remark: REVIEW_REMARK, province: '浙江省', city: '杭州市', district: '西湖区', name: '鲜果时光' })
    expect((await call(fake.fetch, 'store/apply', { ...application, token })).message).toBe('店铺正在审核中，请勿重复提交')
  })

  // Each change trips one check. The first number keeps its 17 digits but ends in 4 where X is
  // due; regionNames takes only a listed region with nothing below it; the company's landline
  // passes CONTACT_PHONE, its identity number is ignored, and the licence is the first thing
  // lacking.
  it.each([
    [{ identity_card: '330106199001011234' }, '请输入正确的身份证号'],
    [{ region_id: 330100 }, '请选择所在地区'],
    [{ stype: 'company', owner: '鲜果时光有限公司', tel: '0571-88886666' }, '请上传企业营业执照'],
  ])('checks what the form checks: %j', async (change, message) => {
    expect(await call(fake.fetch, 'store/apply', { ...application, ...change, token: as(NO_STORE_USER) })).toMatchObject({ code: 1, message })
  })
})

describe('reading the own store', () => {
  it('masks the private part, which store/privacy gives whole to its owner only', async () => {
    const token = as(STORE_APPLICANT.rejected)
    const read = await call<Record<string, string>>(fake.fetch, 'store/read', { store_id: STORE_APPLICANT.rejected, token })
    // The two-character name keeps its first character; the 18-character number keeps six and four
    // around eight stars.
    expect(read.data).toMatchObject({ state: 3, owner: '李*', identity_card: '330106********123X', identity_front: '', identity_back: '' })
    const privacy = await call<Record<string, string>>(fake.fetch, 'store/privacy', { token })
    expect(privacy.data).toMatchObject({ owner: '李明', identity_card: '33010619900101123X', identity_front: expect.stringMatching(/^\/api\//) })
  })

  // ownStoreRecord tells the first two apart: null for the own id without an application,
  // undefined for another user's id, which ends in a refusal.
  it.each([
    ['the own id without a store', NO_STORE_USER, NO_STORE_USER, { code: 0, data: null }],
    ["another user's application", NO_STORE_USER, STORE_APPLICANT.rejected, { code: 1, message: '店铺不存在' }],
    ['a catalogue store', STORE_APPLICANT.rejected, 2, { code: 0, data: expect.objectContaining({ store_id: 2 }) }],
  ])('answers %s', async (_, userid, storeId, answer) => {
    expect(await call(fake.fetch, 'store/read', { store_id: storeId, token: as(userid) })).toMatchObject(answer)
  })
})

describe('grades and identity numbers', () => {
  it('lists at most page_size grades', async () => {
    const res = await call<{ list: unknown[]; pagination: { total: number } }>(fake.fetch, 'store/grades', { page_size: 2 })
    expect(res.data.list).toHaveLength(2)
    // The total counts all grades, not just the two on this page.
    expect(res.data.pagination.total).toBe(STORE_GRADES.length)
    expect((await call(fake.fetch, 'store/grade', { grade_id: 99 })).data).toBeNull()
  })

  // For the first number the weighted sum is 178, and 178 % 11 = 2 picks X from ID_CHECK. The
  // second gives 261, remainder 8, so 4 is right and 3 is not. The last has 17 characters and
  // fails the pattern before any sum.
  it.each([
    ['33010619900101123X', true],
    ['330102198503154564', true],
    ['330102198503154563', false],
    ['33010619900101123', false],
  ])('%s is a valid identity number: %s', (id, valid) => {
    expect(validIdentityNumber(id)).toBe(valid)
  })
})
