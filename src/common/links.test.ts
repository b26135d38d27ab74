// @vitest-environment node
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { checkLink, decodeOnce, isAllowedWebAddress, safeReturnRoute } from './links'
import { findRoute } from '~/common/routes'
import { parseAddress } from '~/platform/pages/url'

/**
 * Read while the module loads, because it.each needs its rows before any test runs. The path is
 * relative to the working directory, and only completely empty lines are dropped.
 */
const hostileLinks = readFileSync('e2e/corpora/hostile-links.txt', 'utf8')
  .split('\n')
  .filter((l) => l.length > 0)

const HOSTS = ['allowed.example']

describe('link check', () => {
  // A full address is cut down to the route after its hash. A redirect that is an acceptable
  // return route stays in its escaped form; one that leads to the login page, another site or a
  // script is removed while the page itself still opens.
  it.each([
    ['/pages/goods/detail?id=7', '/pages/goods/detail?id=7'],
    ['pages/cart/index', '/pages/cart/index'],
    ['https://shop.example/h5/#/pages/goods/detail?id=5', '/pages/goods/detail?id=5'],
    ['/pages/login/index?redirect=%2Fpages%2Fmy%2Forder%2Flist', '/pages/login/index?redirect=%2Fpages%2Fmy%2Forder%2Flist'],
    ['/pages/login/index?redirect=%2Fpages%2Flogin%2Findex', '/pages/login/index'],
    ['/pages/user/login?redirect=https://example.invalid/', '/pages/user/login'],
    ['/pages/goods/detail?id=1&redirect=javascript:alert(1)', '/pages/goods/detail?id=1'],
  ])('opens %s as %s', (link, url) => {
    expect(checkLink(link)).toEqual({ kind: 'page', url })
  })

  // No exact result is fixed for a line: a target that is neither page nor web passes as it is,
  // and the other two must meet the conditions below.
  it.each(hostileLinks)('never opens anything dangerous for %j', (link) => {
    const target = checkLink(link)
    if (target.kind === 'page') {
      const { route, query } = parseAddress(target.url)
      expect(findRoute(route)).toBeDefined()
      for (const [k, v] of query) {
        if (k === 'redirect') expect(safeReturnRoute(decodeOnce(v))).not.toBeNull()
      }
    }
    if (target.kind === 'web') expect(isAllowedWebAddress(target.href)).toBe(true)
  })

  // checkLink gets no host list here, so the result rests on the default one; the cases below
  // accept this same host once HOSTS is passed.
  it('opens no web address when no host is allowed', () => {
    expect(checkLink('https://allowed.example/a')).toEqual({ kind: 'none' })
  })

  // The host must match exactly, ignoring case, over https and without user details. In the fourth
  // row the real host is example.invalid, as the text before the @ is only a user name. The
  // trailing line break must be refused although URL parsers strip it.
  it.each([
    ['https://allowed.example/a?b=1', true],
    ['https://ALLOWED.example/', true],
    ['http://allowed.example/', false],
    ['https://allowed.example@example.invalid/', false],
    ['https://user:pw@allowed.example/', false],
    ['https://sub.allowed.example/', false],
    ['https://example.invalid/', false],
    ['//allowed.example/', false],
    ['javascript:alert(1)', false],
    ['https://allowed.example/\n', false],
  ])('web address %j allowed: %s', (href, ok) => {
    expect(isAllowedWebAddress(href, HOSTS)).toBe(ok)
  })

  // Login pages are no return target, even with a harmless redirect of their own.
  it.each([
    ['%2Fpages%2Fmy%2Forder%2Flist', '/pages/my/order/list'],
    ['/pages/login/index', null],
    ['/pages/user/login?redirect=/pages/cart/index', null],
    ['/pages/nowhere', null],
    ['javascript:alert(1)', null],
  ])('return route %s -> %s', (text, out) => {
    expect(safeReturnRoute(decodeOnce(text))).toBe(out)
  })

  it('decodes once and survives malformed escapes', () => {
    // Only %25 is decoded, leaving %E4; a second pass would fail on that, as it is an incomplete
    // UTF-8 sequence.
    expect(decodeOnce('%25E4')).toBe('%E4')
    expect(decodeOnce('%E0%A4%A')).toBeNull()
    expect(decodeOnce('%')).toBeNull()
  })
})
