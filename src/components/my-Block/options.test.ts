/*
 * Feeds raw option values to the option readers and compares what comes out, covering numbers,
 * defaults, styles, addresses and lists. Many readers lean on others: optIs, optPx, optPositive
 * and optChoice all read numbers through optNumber, so a changed rule there shows up in several
 * tables. The cases are plain function calls that share no state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest'
import { LIST_MAX } from '~/common/api/decode'
import { adEntries, optAddress, optChoice, optColor, optId, optImage, optIs, optLine, optList, optNumber, optOr, optPositive, optPx, optRows } from './options'

describe('option reading', () => {
  it.each([
    [1, 1],
    ['1', 1],
    ['', 0],
    ['0', 0],
    [0, 0],
    [' 5 ', 5],
    ['2.5', 2.5],
    [undefined, null],
    [null, null],
    ['abc', null],
    ['1px', null],
    [true, null],
    [NaN, null],
  ])('reads %j as the number %j', (value, n) => {
    expect(optNumber(value)).toBe(n)
  })

  it.each([
    [1, 1, true],
    ['1', 1, true],
    ['', 0, true],
    ['0', 0, true],
    [undefined, 0, false],
    ['5', 3, false],
  ])('%j equals %j: %j', (value, n, equal) => {
    // Absent differs from empty here: '' reads as 0 and equals 0, while undefined reads as null,
    // which equals no number.
    expect(optIs(value, n)).toBe(equal)
  })

  it.each([
    [undefined, 'd'],
    [null, 'd'],
    ['', 'd'],
    [0, 'd'],
    ['0', '0'],
    ['#fff', '#fff'],
    [7, 7],
  ])('a default replaces %j → %j', (value, out) => {
    expect(optOr(value, 'd')).toBe(out)
  })

  it('turns lengths into px and keeps "0" as a value', () => {
    // The default is applied before the number is read, so '' with 60 gives '60px' and the number
    // 0 with 10 gives '10px'. The text '0' passes optOr untouched and stays '0px'.
    expect([optPx('12'), optPx(undefined), optPx('', 60), optPx(0, 10), optPx('0', 10), optPx('x')]).toEqual(['12px', undefined, '60px', '10px', '0px', undefined])
  })

  it('lets only colour-looking text into a style', () => {
    expect([optColor('#fc2b34'), optColor('red'), optColor('rgba(0,0,0,.5)'), optColor('red;background:url(x)'), optColor(undefined, '#ffffff')]).toEqual([
      '#fc2b34',
      'red',
      'rgba(0,0,0,.5)',
      undefined,
      '#ffffff',
    ])
  })

  it('walks lists and position-keyed objects in key order', () => {
    // Keys compare as numbers; a plain text sort would put '10' before '2'.
    expect(optList({ 10: 'c', 2: 'b', 0: 'a' })).toEqual(['a', 'b', 'c'])
    expect(optList(['x', 'y'])).toEqual(['x', 'y'])
    expect(optList('nope')).toEqual([])
  })

  it('pairs ad pictures with the link at the same key and drops empty addresses', () => {
    // Pairing goes by key, not by position in the result: dropping key 1 must not hand its link to
    // c.png. The link 7 is not text, so it becomes ''.
    expect(adEntries({ 0: 'a.png', 1: '', 2: 'c.png' }, { 0: '/pages/cart/index', 1: '/pages/x', 2: 7 })).toEqual([
      { image: 'a.png', link: '/pages/cart/index' },
      { image: 'c.png', link: '' },
    ])
    expect(adEntries(['a.png', 'b.png'], undefined)).toEqual([
      { image: 'a.png', link: '' },
      { image: 'b.png', link: '' },
    ])
  })

  it.each([
    ['3', [3, 4, 5], 4, 3],
    [5, [3, 4, 5], 4, 5],
    ['', [3, 4, 5], 4, 4],
    ['6', [3, 4, 5], 4, 4],
    [' square ', ['default', 'square', 'leftline'], 'default', 'square'],
    ['Square', ['default', 'square', 'leftline'], 'default', 'default'],
    [{ toString: () => 'square' }, ['default', 'square'], 'default', 'default'],
  ])('picks %j out of %j (else %j) → %j', (value, choices, fallback, out) => {
    // The rows mix number and text choices, so the cast gives optChoice one common element type.
    // Text is trimmed but case counts, and an object is never turned into text, even with its own
    // toString.
    expect(optChoice(value, choices as readonly (string | number)[], fallback)).toBe(out)
  })

  it('lets only CSS line styles through, solid otherwise', () => {
    // map also passes the index; that is harmless for a reader with one parameter, but optColor
    // would take it as its fallback.
    expect(['dashed', '', undefined, 'solid;color:red', 'none'].map(optLine)).toEqual(['dashed', 'solid', 'solid', 'solid', 'solid'])
  })

  it('lets only plain web or site addresses into a CSS url()', () => {
    expect(['https://img.example.com/a.png', '/static/a.png', ' /a.png ', 'x") ;background:red', 'javascript:alert(1)', 'a b.png', 7].map(optImage)).toEqual([
      'https://img.example.com/a.png',
      '/static/a.png',
      '/a.png',
      undefined,
      undefined,
      undefined,
      undefined,
    ])
  })

  it.each([
    ['12', 12, 12],
    ['2.7', 2, 0],
    ['0', undefined, 0],
    ['-3', undefined, 0],
    ['7x', undefined, 0],
    [undefined, undefined, 0],
  ])('reads %j as a count %j and as an id %j', (value, positive, id) => {
    // A count is rounded down, so '2.7' gives 2, while the same text as an id gives 0 instead of
    // naming record 2.
    expect(optPositive(value)).toBe(positive)
    expect(optId(value)).toBe(id)
  })

  it('keeps the record rows of a list, addresses only as text, and no more than LIST_MAX entries', () => {
    expect(optRows({ 1: { url: 'b' }, 0: { url: 'a' }, 2: 'x', 3: null, 4: [1] })).toEqual([{ url: 'a' }, { url: 'b' }])
    expect([optAddress(' /a.png '), optAddress(7), optAddress(null)]).toEqual(['/a.png', '', ''])
    const many = Array.from({ length: LIST_MAX + 5 }, (_, i) => i)
    expect(optList(many)).toHaveLength(LIST_MAX)
    // The object form takes the other branch of optList, so the limit is checked there as well.
    expect(optList(Object.fromEntries(many.map((i) => [i, i])))).toHaveLength(LIST_MAX)
  })
})
