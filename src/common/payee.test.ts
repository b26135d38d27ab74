/*
 * Pins how an account is masked and when two payees count as the same. The masking table covers
 * both sides of the four-character limit, blanks that are stripped before counting, and missing
 * values. In the comparison table code and account must both match, with an absent account equal
 * to an empty one.
 */
import { describe, expect, it } from 'vitest'
import { maskAccount, samePayee } from './payee'

describe('maskAccount', () => {
  it.each([
    ['a bank card number', '6222020200112233445', '**** 3445'],
    ['a card number typed in groups', '6222 0202 0011 2233 445', '**** 3445'],
    ['an Alipay e-mail', 'shop.owner@example.com', '**** .com'],
    ['an Alipay mobile number', '13800000000', '**** 0000'],
    ['five characters', '12345', '**** 2345'],
    ['four characters: masked whole', '1234', '****'],
    ['one character: masked whole', '9', '****'],
    ['nothing', '', ''],
    ['blanks only', '   ', ''],
    ['no value', undefined, ''],
  ])('%s', (_, account, shown) => {
    expect(maskAccount(account)).toBe(shown)
  })

  it('never lets more than the last four characters through, whatever the length', () => {
    for (const length of [5, 12, 19, 40]) {
      // Length 5 gives '71234'. The filler differs from the tail, so one character too many would
      // show up as a 7.
      const account = '7'.repeat(length - 4) + '1234'
      const shown = maskAccount(account)
      expect(shown.replace(/[*\s]/g, '')).toBe('1234')
      expect(shown).toHaveLength('**** 1234'.length)
    }
  })
})

describe('samePayee', () => {
  it.each([
    ['same code, no accounts', { code: 'ICBC' as const }, { code: 'ICBC' as const, account: '' }, true],
    ['same code and account', { code: 'alipay' as const, account: 'a@b.cn' }, { code: 'alipay' as const, account: 'a@b.cn' }, true],
    ['same code, another account', { code: 'ICBC' as const, account: '1111' }, { code: 'ICBC' as const, account: '2222' }, false],
    ['another code, same account', { code: 'ICBC' as const, account: '1111' }, { code: 'CCB' as const, account: '1111' }, false],
  ])('%s', (_, a, b, same) => {
    expect(samePayee(a, b)).toBe(same)
  })
})
