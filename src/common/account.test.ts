/*
 * Checks what stays in device storage after a sign-out, after a cache clearing, and after a merge
 * into the stored user. Before each test a fake platform is installed and then filled with a value
 * under every known key and one foreign key, so a removal shows as a missing value. Sign-out
 * deletes a fixed list of keys, while cache clearing deletes whatever is stored except two.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getStorage, setStorage, storageKeys } from '~/platform/storage'
import { installFakePlatform } from '~/platform/fake'
import { KEYS } from './keys'
import { clearCache, mergeVisitor, signOut } from './account'

// Every key the app writes, with a value, plus one the app does not know.
const ALL_KEYS = [...Object.values(KEYS), 'someone_elses_key']

function fill(): void {
  // The visitor entry has to be a record with a `userid`, because `mergeVisitor` returns early
  // without one.
  for (const key of ALL_KEYS) setStorage(key, key === KEYS.visitor ? { userid: 1, name: '张三' } : `v-${key}`)
}

beforeEach(() => {
  installFakePlatform()
  fill()
})

const SIGN_OUT_TABLE: [string, boolean][] = [
  [KEYS.visitor, true],
  [KEYS.token, true],
  [KEYS.historys, true],
  [KEYS.guideshopcart, true],
  [KEYS.distributeInviteGoodsCode, true],
  [KEYS.distributeInviteRegisterCode, true],
  [KEYS.smsKey, true],
  [KEYS.redirect, false],
  [KEYS.invite, false],
  [KEYS.connectState, false],
  [KEYS.tuijianmark, false],
  [KEYS.categoryHome, false],
  [KEYS.camera, false],
  [KEYS.potos, false],
  [KEYS.locationAuth, false],
  [KEYS.guideshopid, false],
  [KEYS.guideshopshipper, false],
  ['someone_elses_key', false],
]

describe('signing out (logout and account deletion)', () => {
  it.each(SIGN_OUT_TABLE)('%s removed: %s', (key, removed) => {
    signOut()
    expect(getStorage(key) === undefined).toBe(removed)
  })

  // Comparing sorted lists fails on a missing key and on a duplicated one.
  it('the table names every key the app has', () => {
    // a new key must be placed on one side of sign-out on purpose
    expect(SIGN_OUT_TABLE.map(([k]) => k).sort()).toEqual([...ALL_KEYS].sort())
  })
})

describe('clearing the cache', () => {
  it('keeps exactly the user record and the token', () => {
    // Unlike a sign-out, this also removes the foreign key.
    clearCache()
    expect(storageKeys().sort()).toEqual([KEYS.token, KEYS.visitor].sort())
    expect(getStorage(KEYS.visitor)).toEqual({ userid: 1, name: '张三' })
  })
})

describe('merging saved fields into the stored user', () => {
  it('lays the fields over the record and keeps the others', () => {
    mergeVisitor({ banner: '/b.png' })
    expect(getStorage(KEYS.visitor)).toEqual({ userid: 1, name: '张三', banner: '/b.png' })
  })

  it('writes nothing while nobody is signed in', () => {
    // The empty record has no `userid`, so the merge stops before it writes.
    setStorage(KEYS.visitor, {})
    mergeVisitor({ name: 'x' })
    expect(getStorage(KEYS.visitor)).toEqual({})
  })
})
