import Big from 'big.js'
import { formatUrl } from './url'
import { price } from './api/decode'

const ORDER: Record<string, string> = {
  0: '交易关闭',
  11: '待付款',
  19: '待成团',
  20: '待发货',
  22: '备货中',
  24: '备货完成',
  30: '待收货',
  35: '待配送',
  36: '配送中',
  37: '已送达',
  38: '待使用',
  40: '交易完成',
}

const TRADE: Record<string, string> = {
  PENDING: '待付款',
  ACCEPTED: '待发货',
  USING: '待使用',
  SHIPPED: '待收货',
  CLOSED: '交易关闭',
  SUCCESS: '交易完成',
  VERIFY: '待审核',
}

const REFUND: Record<string, string> = {
  CLOSED: '退款关闭',
  SUCCESS: '退款成功',
  SELLER_REFUSE_BUYER: '商家拒绝退款，等待买家修改中',
  WAIT_SELLER_AGREE: '买家申请退款，等待商家同意',
  WAIT_SELLER_CONFIRM: '退款申请等待商家确认中',
}

/** Status text of an order status number, or of a trade or refund status key. */
export function translator<T extends string | number>(status: T, kind: 'order' | 'trade' | 'refund' | string = 'order'): string | T {
  const table = kind === 'trade' ? TRADE : kind === 'refund' ? REFUND : ORDER
  return Object.prototype.hasOwnProperty.call(table, String(status)) ? table[String(status)]! : status
}

const LEADING_NUMBER = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/

/** The decimal a value holds, as written: "12.5元" is 12.5; no number gives null. */
export function readAmount(value: unknown): Big | null {
  if (!value) return new Big(0)
  if (typeof value === 'number') return Number.isFinite(value) ? new Big(value) : null
  const match = LEADING_NUMBER.exec(String(value))
  return match ? new Big(match[0].trim().replace(/^\+/, '')) : null
}

function group(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',')
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/**
 * Money text in yuan: "￥1,234.50". Rounds the value as written (1.005 gives 1.01), half away
 * from zero; a value that rounds to zero has no sign. html 1 gives the rich-text form with the
 * symbol, digits and radix in their own elements.
 */
export function currency(value: unknown, decimals = 2, symbol: string | null = '￥', html: 0 | 1 | boolean = 0): string {
  const amount = readAmount(value)
  if (!amount) return ''
  const places = Math.max(0, Math.floor(decimals) || 0)
  const rounded = amount.round(places, Big.roundHalfUp)
  const fixed = rounded.abs().toFixed(places)
  const [int = '0', frac = ''] = fixed.split('.')
  const sign = rounded.lt(0) ? '-' : ''
  const sym = symbol ?? '￥'
  const digits = group(int)
  const radix = places > 0 ? `.${frac}` : ''
  if (!html) return `${sign}${sym}${digits}${radix}`
  let out = `<text class="symbol">${escapeHtml(sign + sym)}</text><text class="digits">${digits}</text>`
  if (radix && radix !== '.00') out += `<text class="radix">${radix}</text>`
  return out
}

/** What a price line says when the server sent no usable amount (negative, NaN, text). */
export const PRICE_UNAVAILABLE = '暂无报价'

/**
 * A price as a buyer reads it: a finite amount of at least 0 through currency, anything else
 * PRICE_UNAVAILABLE — never "￥NaN", "￥-99.99" or a bare "￥".
 */
export function priceText(value: unknown): string {
  const amount = price(value)
  return amount === '' ? PRICE_UNAVAILABLE : currency(amount)
}

/** "￥4.50/斤": a price per unit; the unit is left out when none was sent. */
export function unitPriceText(value: unknown, unit: unknown): string {
  const amount = priceText(value)
  const name = typeof unit === 'string' ? unit : ''
  return amount !== PRICE_UNAVAILABLE && name ? `${amount}/${name}` : amount
}

/**
 * Whether a coupon may be offered in a label: money that is an amount of at least 0, and a
 * threshold that is absent or such an amount. "减-1" or "满NaN" is no offer a buyer can take.
 */
export function couponReadable(c: { money?: unknown; amount?: unknown }): boolean {
  const none = c.amount === undefined || c.amount === null || c.amount === ''
  return price(c.money) !== '' && (none || price(c.amount) !== '')
}

/** In-app link normaliser (the `url` view helper). */
export function url(link: unknown): string {
  return formatUrl(typeof link === 'string' ? link : '')
}
