/*
 * Tables of inputs and exact expected texts pin down the money, status and link helpers. currency
 * is lenient, reading a leading number out of longer text, while unitPriceText first puts the
 * value through price and shows a fixed phrase for whatever that rejects. The cases share no
 * state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest'
import { currency, translator, unitPriceText, url } from './filters'

describe('currency', () => {
  // Falsy values count as zero before any parsing, so NaN gives ￥0.00 while Infinity reaches the
  // finite check and gives an empty text. Rounding works on the decimal as written: 1.005 gives
  // 1.01, where binary arithmetic would give 1.00. The sign is taken after rounding, so -0.001
  // loses it and -0.005 keeps it.
  it.each<[unknown, string]>([
    [0, '￥0.00'],
    ['', '￥0.00'],
    [null, '￥0.00'],
    [undefined, '￥0.00'],
    ['abc', ''],
    [Infinity, ''],
    [NaN, '￥0.00'],
    [2345678.891, '￥2,345,678.89'],
    [-5, '-￥5.00'],
    [1.005, '￥1.01'],
    [0.125, '￥0.13'],
    [1.115, '￥1.12'],
    ['12.5元', '￥12.50'],
    [' 3.2', '￥3.20'],
    [-0.001, '￥0.00'],
    [-0.005, '-￥0.01'],
    [0.1 + 0.2, '￥0.30'],
    [999.995, '￥1,000.00'],
    [1e21, '￥1,000,000,000,000,000,000,000.00'],
  ])('%s -> %s', (value, text) => {
    expect(currency(value)).toBe(text)
  })

  it.each<[number, string]>([
    [1000, '1,000'],
    [12345, '12,345'],
    [654321, '654,321'],
    [2345678, '2,345,678'],
    [12, '12'],
  ])('groups whole numbers without symbol the same way: %s', (value, text) => {
    expect(currency(value, 0, '')).toBe(text)
  })

  it('rounds to whole yuan with decimals 0', () => {
    expect(currency(19.9, 0)).toBe('￥20')
  })

  it('gives the rich-text form with symbol, digits and radix elements', () => {
    // A null symbol falls back to ￥. The radix element is dropped when it would read .00, which
    // the plain form never does. Sign and symbol are escaped together, so a symbol with markup
    // stays text.
    expect(currency(1234.5, 2, null, 1)).toBe('<text class="symbol">￥</text><text class="digits">1,234</text><text class="radix">.50</text>')
    expect(currency(12, 2, null, 1)).toBe('<text class="symbol">￥</text><text class="digits">12</text>')
    expect(currency(-3, 2, '<b>', 1)).toBe('<text class="symbol">-&#60;b&#62;</text><text class="digits">3</text>')
  })
})

describe('translator', () => {
  // An unknown kind reads the order table, and a status missing from the table comes back
  // unchanged, so 99 stays a number. The toString row needs the own-property check; a bare lookup
  // would find the inherited function.
  it.each<[string | number, string | undefined, string | number]>([
    [30, undefined, '待收货'],
    ['37', undefined, '已送达'],
    [0, 'order', '交易关闭'],
    ['SUCCESS', 'refund', '退款成功'],
    ['SUCCESS', 'trade', '交易完成'],
    ['VERIFY', 'trade', '待审核'],
    ['WAIT_SELLER_AGREE', 'refund', '买家申请退款，等待商家同意'],
    [99, undefined, 99],
    ['PENDING', undefined, 'PENDING'],
    ['toString', undefined, 'toString'],
    [11, 'anything', '待付款'],
  ])('%s (%s) -> %s', (status, kind, text) => {
    expect(kind === undefined ? translator(status) : translator(status, kind)).toBe(text)
  })
})

describe('url', () => {
  it('normalises like formatUrl', () => {
    expect(url('pages/cart/index')).toBe('/pages/cart/index')
    expect(url(undefined)).toBe('/pages/')
  })
})

describe('prices a buyer reads', () => {
  // Zero is still a price, and an empty unit leaves out the slash. The text 9.9元 is refused here
  // although currency alone would read it as 9.90.
  it.each([
    ['12.8', '斤', '￥12.80/斤'],
    [35.31, '', '￥35.31'],
    [0, '件', '￥0.00/件'],
    [-99.99, '斤', '暂无报价'],
    [Number.NaN, '斤', '暂无报价'],
    [Number.POSITIVE_INFINITY, '斤', '暂无报价'],
    ['', '斤', '暂无报价'],
    [undefined, '斤', '暂无报价'],
    ['9.9元', '斤', '暂无报价'],
  ])('%j per %j reads %j', (value, unit, text) => {
    expect(unitPriceText(value, unit)).toBe(text)
  })
})
