/*
 * Checks the launch hook and the two functions an outside address passes through: firstAddress,
 * which falls back to the entry page, and deepLink, which answers null instead. The hook runs on a
 * fake platform that counts portrait locks.
 */
import { describe, expect, it } from 'vitest'
import { getStorage, setStorage } from '~/platform/storage'
import { installFakePlatform } from '~/platform/fake'
import { deepLink, firstAddress, onLaunch } from './launch'
import { flush } from './testing'

describe('launch', () => {
  it('locks portrait and drops the cached home categories, keeping the rest', async () => {
    const { device } = installFakePlatform()
    setStorage('__CATEGORY_HOME__', [{ cate_id: 1 }])
    setStorage('visitor', { userid: 1 })
    onLaunch()
    // onLaunch waits for nothing it starts, so pending work is let through before its effects are
    // read.
    await flush()
    expect(getStorage('__CATEGORY_HOME__')).toBeUndefined()
    expect(getStorage('visitor')).toEqual({ userid: 1 })
    expect(device.calls.locked).toBe(1)
  })

  it.each([
    ['#/pages/about/about', '/pages/about/about'],
    ['#/pages/message/result?status=warn&title=x', '/pages/message/result?status=warn&title=x'],
    ['#/pages/login/index?redirect=%2Fpages%2Flogin%2Findex', '/pages/login/index'],
    ['#/pages/login/index?redirect=%2Fpages%2Fabout%2Fabout', '/pages/login/index?redirect=%2Fpages%2Fabout%2Fabout'],
    ['#/pages/not/registered', '/pages/index/index'],
    ['#javascript:alert(1)', '/pages/index/index'],
    ['', '/pages/index/index'],
  ])('opens %s as %s', (hash, address) => {
    // The two login rows differ only in the return route: one leading back to the login page is
    // dropped, one to the about page is kept.
    expect(firstAddress(hash)).toBe(address)
  })

  // An address typed while the app runs: a refusal opens nothing (the app stays where it is).
  it.each([
    ['/pages/about/about', '/pages/about/about'],
    ['/pages/login/index?redirect=%2Fpages%2Flogin%2Findex', '/pages/login/index'],
    ['/pages/not/registered', null],
    ['//evil.example/pages/about/about', null],
  ])('lets a typed %s open %s', (address, opened) => {
    expect(deepLink(address)).toBe(opened)
  })
})
