/*
 * Checks how the session is cleaned, replaced and read back, on a fake platform installed anew
 * before each test. Storage assertions read the raw keys, so they see what was written and not
 * only what a function returned. The return route is planted directly under its key, skipping the
 * check made when a login page keeps one.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installFakePlatform } from '~/platform/fake'
import { getStorage, setStorage } from '~/platform/storage'
import { KEYS } from './keys'
import { cleanVisitor, readReturnRoute, setOpenid, storeLogin } from './session'

beforeEach(() => {
  installFakePlatform(async () => new Response('{}'))
})

describe('the stored session', () => {
  // The flag comes from the password field, else only a boolean has_password survives: 'yes' is
  // dropped, and pay_pwd goes without setting it.
  it.each<[Record<string, unknown>, Record<string, unknown>]>([
    [{ userid: 1, password: '$2y$hash', nickname: 'a' }, { userid: 1, nickname: 'a', has_password: true }],
    [{ userid: 1, password: '' }, { userid: 1, has_password: false }],
    [{ userid: 1, pay_pwd: 'x', token: 't', access_token: 't', salt: 's', verifycodekey: 'k', client_secret: 'c' }, { userid: 1 }],
    [{ userid: 1, has_password: 'yes' }, { userid: 1 }],
    [{ userid: 1, has_password: true }, { userid: 1, has_password: true }],
  ])('keeps %j as %j', (info, kept) => {
    expect(cleanVisitor(info)).toEqual(kept)
  })

  it('replaces the token and the user whole, and writes an open id only for someone signed in', () => {
    setStorage(KEYS.visitor, { userid: 9, openid: 'old', store_id: 3 })
    setOpenid('wx')
    expect(getStorage(KEYS.visitor)).toEqual({ userid: 9, openid: 'wx', store_id: 3 })
    storeLogin({ token: 'tok', user_info: { userid: 1, password: 'p' } })
    expect(getStorage(KEYS.token)).toBe('tok')
    expect(getStorage(KEYS.visitor)).toEqual({ userid: 1, has_password: true })
    // With no userid in the record, setOpenid returns before writing.
    setStorage(KEYS.visitor, {})
    setOpenid('wx')
    expect(getStorage(KEYS.visitor)).toEqual({})
  })

  it('checks a stored return route again and drops one that no login may open', () => {
    setStorage(KEYS.redirect, '/pages/about/about')
    expect(readReturnRoute()).toBe('/pages/about/about')
    setStorage(KEYS.redirect, '/pages/user/login')
    // A refused route is also removed from storage, so the key reads undefined afterwards.
    expect(readReturnRoute()).toBeNull()
    expect(getStorage(KEYS.redirect)).toBeUndefined()
  })
})
