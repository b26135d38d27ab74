/*
 * Checks the arithmetic that works out a waterfall card's height from the sizes of a sample card
 * and a text-measuring function. No layout is needed: the sizes are given as numbers and each
 * character counts as 10 px, so the expected heights can be worked out by hand.
 */
import { describe, expect, it } from 'vitest'
import { cardHeight, labelRows, usableMetrics, type CardMetrics } from './measure'

// A sample card's sizes as a 375 px wide phone gives them (px).
const m: CardMetrics = {
  base: 120,
  pictureWidth: 167.5,
  nameLine: 20,
  nameWidth: 159.5,
  nameFont: '14px sans-serif',
  labelsTop: 5,
  labelHeight: 17,
  labelGap: 4,
  labelsWidth: 159.5,
  labelExtra: 10,
  labelFont: '10px sans-serif',
}
/** Every character 10 px wide in any font. */
const width = (text: string) => [...text].length * 10

describe('waterfall card height', () => {
  // `base` already includes one name line, so an empty name gives 120 - 20 = 100. Eighteen
  // characters need 180 px, more than 159.5, and add a line; fifteen need 150 and do not. Labels
  // are their text plus 10 px: 30 + 4 + 50 = 84 fits one row, and a third of 100 px wraps.
  it.each<[string, { name: string; labels: string[]; ratio: number | null }, number]>([
    ['a one-line name, no labels, no picture', { name: '白菜', labels: [], ratio: null }, 120],
    ['the picture adds its width times its proportions', { name: '白菜', labels: [], ratio: 1.5 }, 120 + 251.25],
    ['a name wider than its line takes the second line', { name: '山东寿光新鲜大白菜一件十斤装包邮到店', labels: [], ratio: null }, 140],
    ['a name just fitting its line keeps one', { name: '一二三四五六七八九十一二三四五', labels: [], ratio: null }, 120],
    ['an empty name takes no line', { name: '', labels: [], ratio: null }, 100],
    ['labels on one row', { name: '白菜', labels: ['新品', '店长推荐'], ratio: null }, 120 + 5 + 17],
    ['labels wrapping to a second row', { name: '白菜', labels: ['新品', '店长推荐', '领券满100减10'], ratio: null }, 120 + 5 + 17 * 2 + 4],
  ])('%s', (_, card, height) => {
    expect(cardHeight(m, card, width)).toBeCloseTo(height, 6)
  })
})

describe('waterfall label rows', () => {
  // The gap counts only between labels: 40 + 4 + 40 fills exactly 84 px, and 83 px forces a second
  // row. In 64 px, four labels of 30 sit two to a row.
  it.each<[number[], number, number]>([
    [[], 100, 0],
    [[40, 40], 84, 1],
    [[40, 40], 83, 2],
    // a label wider than the row still takes a row of its own
    [[150, 20], 100, 2],
    [[30, 30, 30, 30], 64, 2],
  ])('labels %j in %d px with a 4 px gap fill %d rows', (widths, room, rows) => {
    expect(labelRows(widths, room, 4)).toBe(rows)
  })
})

describe('waterfall sample card sizes', () => {
  it.each<[string, Partial<CardMetrics>]>([
    ['a card of no height', { base: 0 }],
    ['a grid of no width', { pictureWidth: 0 }],
    ['a size that is not a number', { labelHeight: Number.NaN }],
    ['a negative gap', { labelGap: -1 }],
  ])('are refused for %s', (_, change) => {
    // One bad value is laid over a good set, so a single unusable size is enough to refuse the
    // whole.
    expect(usableMetrics({ ...m, ...change })).toBe(false)
  })

  it('are taken when every size is readable', () => {
    expect(usableMetrics(m)).toBe(true)
  })
})
