/*
 * Table tests for the two address clean-up steps a map pick runs in turn: remove cuts leading
 * region names, then removetext folds a repeated text. Both are pure functions, so each row stands
 * alone.
 */
import { describe, expect, it } from 'vitest'
import { remove, removetext } from './locCore'

const ZHEJIANG = { province: '浙江省', city: '杭州市', district: '西湖区' }
const BEIJING = { province: '北京市', city: '北京市', district: '朝阳区' }

describe('remove', () => {
  // Names are cut in the order province, city, district, and a missing one is skipped, so
  // 杭州市西湖区文三路100号 still becomes 文三路100号.
  it.each([
    ['江苏省南京市鼓楼区中山路100号', { province: '江苏省', city: '南京市', district: '鼓楼区' }, '中山路100号'],
    ['北京市朝阳区建国路1号', BEIJING, '建国路1号'],
    ['杭州市西湖区文三路100号', ZHEJIANG, '文三路100号'],
    [' 浙江省 杭州市 西湖区 文三路 ', ZHEJIANG, '文三路'],
    ['浙江省杭州市西湖区', ZHEJIANG, ''],
    // a "市" or "区" inside a place name is no region mark
    ['XX市场', ZHEJIANG, 'XX市场'],
    ['杭州市场东路', { ...ZHEJIANG, district: '上城区' }, '杭州市场东路'],
    ['阳光小区3幢', ZHEJIANG, '阳光小区3幢'],
    ['西湖区域内文三路', { ...ZHEJIANG, province: '', city: '' }, '西湖区域内文三路'],
    // only the names the geocoder gave count
    ['上城区解放路', ZHEJIANG, '上城区解放路'],
    ['北京市朝阳区建国路1号', {}, '北京市朝阳区建国路1号'],
    ['中山路100号中山路100号', ZHEJIANG, '中山路100号中山路100号'],
  ])('%s with %j -> %s', (text, names, expected) => {
    expect(remove(text, names)).toBe(expected)
  })
})

describe('removetext', () => {
  // The shortest piece is tried first, so 哈哈哈哈 gives 哈 and not 哈哈. Comparing code points keeps an
  // emoji whole.
  it.each([
    ['中山路100号中山路100号', '中山路100号'],
    ['建国路1号国贸建国路1号国贸建国路1号国贸', '建国路1号国贸'],
    ['哈哈哈哈', '哈'],
    ['abab', 'ab'],
    ['中山路100号', '中山路100号'],
    ['中山路中山路1号', '中山路中山路1号'],
    ['abcab', 'abcab'],
    ['😀😀', '😀'],
    ['', ''],
  ])('%s -> %s', (text, expected) => {
    expect(removetext(text)).toBe(expected)
  })
})
