/*
 * Checks the offer line case by case: trailing zeros go, a threshold of 0 drops the threshold
 * wording, and a reduction that is missing, 0 or negative gives null.
 */
import { describe, expect, it } from 'vitest'
import { fullpreferText } from './fullprefer'

describe('full-reduction offer text', () => {
  it.each([
    [{ amount: 100, decrease: 10 }, '单笔订单购满100元，可立减10元'],
    [{ amount: '99.50', decrease: '5.00' }, '单笔订单购满99.5元，可立减5元'],
    [{ amount: 0, decrease: 3 }, '单笔订单立减3元'],
    [{ amount: 100, decrease: 0 }, null],
    [{ amount: 100, decrease: '-5' }, null],
    [{}, null],
    [null, null],
  ])('%j reads %j', (item, text) => {
    expect(fullpreferText(item)).toBe(text)
  })
})
