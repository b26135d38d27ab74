import { describe, expect, it } from 'vitest'
import { adEntries, optColor, optIs, optList, optNumber, optOr, optPx } from './options'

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
    expect(optList({ 10: 'c', 2: 'b', 0: 'a' })).toEqual(['a', 'b', 'c'])
    expect(optList(['x', 'y'])).toEqual(['x', 'y'])
    expect(optList('nope')).toEqual([])
  })

  it('pairs ad pictures with the link at the same key and drops empty addresses', () => {
    expect(adEntries({ 0: 'a.png', 1: '', 2: 'c.png' }, { 0: '/pages/cart/index', 1: '/pages/x', 2: 7 })).toEqual([
      { image: 'a.png', link: '/pages/cart/index' },
      { image: 'c.png', link: '' },
    ])
    expect(adEntries(['a.png', 'b.png'], undefined)).toEqual([
      { image: 'a.png', link: '' },
      { image: 'b.png', link: '' },
    ])
  })
})
