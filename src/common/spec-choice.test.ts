/*
 * Checks the choice of a goods row from plain row data: ordering and indexing the values of two
 * dimensions, finding a cheapest or stocked row, limiting quantities, and picking a value. Picking
 * depends on the index built from the rows plus the selection held so far, and gives back the
 * chosen row, the new selection and two sets of flags for values.
 */
import { describe, expect, it } from 'vitest'
import type { GoodsSpec } from './catalogue'
import { buildSpecIndex, cheapestSpec, clampQuantity, firstInStock, orderValues, pickSpec, specValues, stepQuantity } from './spec-choice'

const row = (spec_id: number, unit_price: number | string, stock: number | string = 5, spec_1 = '', spec_2 = ''): GoodsSpec => ({ spec_id, unit_price, stock, spec_1, spec_2 })

describe('spec value order', () => {
  it('puts whole numbers first, rising, then the rest as they first came', () => {
    // '05' and '1.5' are not canonical integers, so they stay among the texts in order of arrival;
    // the repeated value appears once and the empty one is dropped.
    expect(orderValues(['大份', '10', '5', '05', '1.5', '3', '大份', ''])).toEqual(['3', '5', '10', '大份', '05', '1.5'])
  })

  it('indexes the first row of each value, iterating in that order', () => {
    const rows = [row(1, 1, 1, '大份', '甲'), row(2, 1, 1, '10', '乙'), row(3, 1, 1, '5', '甲'), row(4, 1, 1, '10', '甲')]
    // Entries that are no row, or have no spec_id, must be skipped without disturbing the four
    // good ones.
    const index = buildSpecIndex([...rows, null, 'x', { unit_price: 1 }])
    expect(specValues(index, 'spec_1')).toEqual(['5', '10', '大份'])
    // Rows 2 and 4 both hold '10'; the earlier one is kept, as the same object.
    expect(index.spec_1['10']).toBe(rows[1])
    expect(specValues(index, 'spec_2')).toEqual(['甲', '乙'])
    expect(Object.keys(index.list)).toEqual(['1', '2', '3', '4'])
  })
})

describe('the price line and the first choice', () => {
  // Compared as text, '10.5' would sort before '9', and a blank price converted with Number would
  // be 0 and beat 8.00.
  it.each([
    ['5, 3, 3, 4: the first 3', [row(1, 5), row(2, 3), row(3, 3), row(4, 4)], 2],
    ['compared as numbers', [row(1, '10.5'), row(2, '9')], 2],
    ['an unreadable price never wins', [row(1, ''), row(2, '免费'), row(3, '8.00')], 3],
    ['one row', [row(9, 1)], 9],
  ])('cheapest: %s', (_, rows, id) => {
    expect(cheapestSpec(rows)?.spec_id).toBe(id)
  })

  it.each([
    ['rising spec id, not row order', [row(12, 1, 0), row(7, 1, 5)], 7],
    ['stock "0" is none', [row(3, 1, '0'), row(4, 1, '2')], 4],
    ['nothing in stock', [row(3, 1, 0), row(4, 1, '')], undefined],
  ])('first in stock: %s', (_, rows, id) => {
    expect(firstInStock(rows)?.spec_id).toBe(id)
  })

  it('has nothing to offer for no rows', () => {
    expect(cheapestSpec([])).toBeNull()
    expect(firstInStock([])).toBeNull()
  })
})

describe('quantities', () => {
  // Fractions are cut, then the minimum of 1 applies, then the stock limit: 0.5 gives 1, but 3
  // with stock 0 gives 0, so the limit outranks the minimum.
  it.each([
    [3, 10, 3],
    [2.7, 10, 2],
    [0.5, 10, 1],
    [0, 10, 1],
    [-4, 10, 1],
    ['abc', 10, 1],
    ['', 10, 1],
    ['7', 5, 5],
    [3, 0, 0],
    [3, '2', 2],
    [3, 2.9, 2],
    [3, undefined, 0],
  ])('typed %j with stock %j gives %j', (value, stock, out) => {
    expect(clampQuantity(value, stock)).toBe(out)
  })

  it.each([
    [1, 'plus', 5, 2],
    [5, 'plus', 5, 5],
    [1, 'minus', 5, 1],
    [3, 'minus', 5, 2],
    [0, 'plus', 0, 0],
    [0, 'minus', 3, 1],
  ])('%j stepped %s with stock %j gives %j', (current, direction, stock, out) => {
    expect(stepQuantity(current, '', direction, stock)).toBe(out)
  })

  // The current 4 plays no part here: '2.5' is cut to 2, and unreadable text falls to 1.
  it('takes the typed value for any other direction', () => {
    expect(stepQuantity(4, '2.5', 'input', 9)).toBe(2)
    expect(stepQuantity(4, 'x', 'input', 9)).toBe(1)
  })
})

describe('picking a value', () => {
  // 标准装/云南 is sold out, 整箱装 has no 云南 at all, and nothing of 进口 has stock.
  const rows = [
    row(11, '44.70', 120, '标准装', '山东'),
    row(12, '46.00', 0, '标准装', '云南'),
    row(13, '52.00', 60, '精选装', '山东'),
    row(14, '50.00', 35, '精选装', '云南'),
    row(15, '39.90', 8, '整箱装', '山东'),
    row(16, '60.00', 0, '精选装', '进口'),
  ]
  const index = buildSpecIndex(rows)

  it.each([
    ['keeps the other value when that row can be bought', '精选装', '云南', 14, { 山东: false, 云南: false, 进口: true }, { 进口: true }],
    ['moves off a sold-out row to one with stock', '标准装', '云南', 11, { 山东: false, 云南: true, 进口: true }, { 进口: true }],
    ['moves off a missing combination', '整箱装', '云南', 15, { 山东: false, 云南: true, 进口: true }, { 进口: true }],
  ])('%s', (_, value, kept, chosen, disabled, destroyed) => {
    // The index holds the first row of a value, so 精选装 passes row 13, yet the kept 云南 leads to row
    // 14. The passed row names the value picked; the selection decides which of its rows is
    // chosen.
    const out = pickSpec({ ...index, selected: { spec_2: kept } }, index.spec_1[value]!, 'spec_1', 'spec_2')
    expect(out.chosen?.spec_id).toBe(chosen)
    expect(out.selected).toEqual({ spec_1: value, spec_2: out.chosen!.spec_2 })
    // Disabled flags judge the other dimension against the picked value: under 整箱装, 云南 is disabled
    // because that pair has no row. Destroy flags look across all rows, so only 进口, without stock
    // anywhere, is set.
    expect(out.disabled).toEqual(disabled)
    expect(Object.keys(out.destroy).filter((v) => out.destroy[v])).toEqual(Object.keys(destroyed))
  })

  it('marks the first dimension when the second is picked', () => {
    // The row passed is 12, which is sold out, and 整箱装 has no 云南 row, so the choice moves to 14,
    // the one 云南 row with stock.
    const out = pickSpec({ ...index, selected: { spec_1: '整箱装' } }, index.spec_2['云南']!, 'spec_2', 'spec_1')
    expect(out.chosen?.spec_id).toBe(14)
    expect(out.selected).toEqual({ spec_2: '云南', spec_1: '精选装' })
    expect(out.disabled).toEqual({ 标准装: true, 精选装: false, 整箱装: true })
    expect(out.destroy).toEqual({ 标准装: false, 精选装: false, 整箱装: false })
  })

  it('stays on a sold-out row when the value has no row with stock', () => {
    const out = pickSpec({ ...index, selected: {} }, index.spec_2['进口']!, 'spec_2', 'spec_1')
    expect(out.chosen?.spec_id).toBe(16)
  })

  it('with one dimension, marks its own sold-out values', () => {
    // Both rows leave spec_2 empty, so there is no other dimension to mark and the flags are keyed
    // by the spec_1 values instead.
    const one = buildSpecIndex([row(21, 3, 4, '小份'), row(22, 5, 0, '大份')])
    const out = pickSpec(one, one.spec_1['大份']!, 'spec_1', 'spec_2')
    expect(out.chosen?.spec_id).toBe(22)
    expect(out.selected).toEqual({ spec_1: '大份', spec_2: '' })
    expect(out.disabled).toEqual({ 小份: false, 大份: true })
    expect(out.destroy).toEqual({ 小份: false, 大份: true })
  })

  it('chooses the only row of a goods without dimensions, even before the rows are indexed', () => {
    const single = row(31, 3, 4)
    expect(pickSpec(buildSpecIndex([single]), single, 'spec_1', 'spec_2').chosen).toBe(single)
    // With an empty index nothing can be looked up, so the row passed in must come back itself.
    expect(pickSpec(buildSpecIndex([]), single, 'spec_1', 'spec_2').chosen).toBe(single)
  })
})
