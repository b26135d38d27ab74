/*
 * Checks which pay_status a save sends, depending on whether the wallet has answered and whether
 * the switch was moved. Each test signs in as user 1 and runs deposit, change and submit on a
 * session that stays alive.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setStorage } from '~/platform/storage'
import { KEYS } from '~/common/keys'
import { flush, recordingApi, type RecordingApi } from '~/testing'
import { change, createState, deposit, paySession, submit } from './pay'

let rec: RecordingApi

beforeEach(() => {
  rec = recordingApi()
  setStorage(KEYS.token, rec.api.state.issueToken(1))
  setStorage(KEYS.visitor, { userid: 1 })
})

describe('the balance-payment switch', () => {
  it('is unknown until the wallet answers: a save before that cannot switch balance payment on', async () => {
    rec.hold('deposit/read')
    const s = paySession(createState(), { alive: true })
    const read = deposit(s)
    // balancepay is still null, so this change is ignored and submit sends 0.
    change(s, true)
    await submit(s)
    expect(rec.bodies('deposit/update')[0]).toMatchObject({ pay_status: 0 })
    await rec.release('deposit/read')
    await read
    expect(s.state.balancepay).toBe(true)
  })

  // A null switch means the user never touches it, so the account's own value must go back
  // unchanged.
  it.each<[0 | 1, boolean | null, 0 | 1]>([
    [0, null, 0],
    [0, true, 1],
    [1, null, 1],
    [1, false, 0],
  ])('an account at %s, switched to %s, saves %s', async (account, switched, sent) => {
    // Set before deposit runs, since that read fills balancepay.
    rec.api.state.deposits.payStatus.set(1, account)
    const s = paySession(createState(), { alive: true })
    await deposit(s)
    if (switched !== null) change(s, switched)
    s.state.password = '654321'
    await submit(s)
    for (let i = 0; i < 5; i++) await flush()
    expect(rec.bodies('deposit/update')[0]).toMatchObject({ pay_status: sent, password: '654321' })
  })
})
