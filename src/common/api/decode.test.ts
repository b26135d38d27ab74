/*
 * Pins down how each wire reader treats good, odd and unusable values. One table sends the same
 * value through seven readers side by side, so their differences show in a row; the later tests
 * cover flags, records, lists and paged answers. The readers are pure functions, so no fake or
 * setup is needed.
 */
import { describe, expect, it } from 'vitest'
import { count, flag, id, int, list, money, num, paged, price, record, text, texts } from './decode'

/**
 * Overflows to Infinity, a number that the readers must still refuse as not finite.
 */
const huge = 1e308 * 10
const nested = { a: null, b: { c: null } }

describe('wire readers', () => {
  // Where the columns part: ' 12.80 ' is 12.8 for `num`, loses just its spaces in `money` and
  // stays untouched in `text`. 2 ** 60 is finite but above the safe integer range, so `int`, and
  // with it `id` and `count`, gives 0.
  it.each([
    // value, int, num, id, count, money, price, text
    [12, 12, 12, 12, 12, '12', '12', '12'],
    ['12', 12, 12, 12, 12, '12', '12', '12'],
    [' 12.80 ', 0, 12.8, 0, 0, '12.80', '12.80', ' 12.80 '],
    ['0.1', 0, 0.1, 0, 0, '0.1', '0.1', '0.1'],
    ['', 0, 0, 0, 0, '', '', ''],
    [null, 0, 0, 0, 0, '', '', ''],
    [undefined, 0, 0, 0, 0, '', '', ''],
    ['9.9元', 0, 0, 0, 0, '', '', '9.9元'],
    [NaN, 0, 0, 0, 0, '', '', ''],
    [huge, 0, 0, 0, 0, '', '', ''],
    ['1e999', 0, 0, 0, 0, '', '', '1e999'],
    [-3, -3, -3, 0, 0, '-3', '', '-3'],
    ['-99.99', 0, -99.99, 0, 0, '-99.99', '', '-99.99'],
    [true, 0, 0, 0, 0, '', '', ''],
    [[1], 0, 0, 0, 0, '', '', ''],
    [nested, 0, 0, 0, 0, '', '', ''],
    ['0x1A', 0, 0, 0, 0, '', '', '0x1A'],
    [2 ** 60, 0, 2 ** 60, 0, 0, String(2 ** 60), String(2 ** 60), String(2 ** 60)],
  ])('%j reads as int %j, num %j, id %j, count %j, money %j, price %j, text %j', (v, i, n, d, c, m, p, t) => {
    expect(int(v)).toBe(i)
    expect(num(v)).toBe(n)
    expect(id(v)).toBe(d)
    expect(count(v)).toBe(c)
    expect(money(v)).toBe(m)
    expect(price(v)).toBe(p)
    expect(text(v)).toBe(t)
  })

  it.each([
    [1, 1],
    ['1', 1],
    [true, 1],
    [0, 0],
    ['0', 0],
    [null, 0],
    ['yes', 0],
    [2, 0],
  ])('flag %j is %j', (v, f) => expect(flag(v)).toBe(f))

  it('reads records only from plain objects', () => {
    // `toBe` checks identity: the reader hands back the same object, not a copy.
    expect(record(nested)).toBe(nested)
    expect(record([1, 2])).toEqual({})
    expect(record(null)).toEqual({})
    expect(record('x')).toEqual({})
  })

  it('reads lists from arrays and id-keyed objects, each row through its reader, bounded', () => {
    expect(list([1, '2', 'x'], (v) => int(v))).toEqual([1, 2, 0])
    // Integer-like keys are enumerated in ascending order, so row 7 comes before row 9.
    expect(list({ 7: { a: 1 }, 9: { a: 2 } }, (v) => int(record(v).a))).toEqual([1, 2])
    expect(list(null, (v) => v)).toEqual([])
    expect(list('abc', (v) => v)).toEqual([])
    const many = Array.from({ length: 10_000 }, (_, i) => i)
    expect(list(many, (v) => v, 20)).toHaveLength(20)
    expect(list(many, (v) => v)).toHaveLength(500)
    // The number 1 becomes '1'; null and the object read as '' and are dropped together with the
    // empty text.
    expect(texts(['a', 1, null, '', { x: 1 }])).toEqual(['a', '1'])
  })

  it('reads a paged answer with its pagination, whatever is missing', () => {
    expect(paged({ list: [{ a: 1 }], pagination: { page: '2', total: '30' } }, (r) => record(r).a)).toEqual({ list: [1], pagination: { page: 2, total: 30 } })
    expect(paged(null, (r) => r)).toEqual({ list: [], pagination: { page: 0, total: 0 } })
  })
})
