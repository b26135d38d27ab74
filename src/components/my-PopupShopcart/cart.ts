import { isEmpty } from '~/common/tools'
import { num } from '~/common/api/decode'
import type { ShopcartLine } from './types'

export const SELECTED_PREFIX = '选中 '

/** The prefix, then the text from its first ":" on, or the whole text when it has none. */
export function replacePrefixWithSelectAttribute(text: unknown): string {
  const s = typeof text === 'string' ? text : text === undefined || text === null ? '' : String(text)
  const at = s.indexOf(':')
  return SELECTED_PREFIX + (at >= 0 ? s.slice(at) : s)
}

/** "规格:5斤 产地:山东" from the line's labelled values. */
export function specification(line: Pick<ShopcartLine, 'spec_name_1' | 'spec_1' | 'spec_name_2' | 'spec_2'>): string {
  const parts: string[] = []
  if (line.spec_name_1) parts.push(`${line.spec_name_1}:${line.spec_1 ?? ''}`)
  if (line.spec_name_2) parts.push(`${line.spec_name_2}:${line.spec_2 ?? ''}`)
  return parts.join(' ')
}

/** Whole units on the line; text, fractions and junk read as a whole number, never below 0. */
export function lineQuantity(line: Pick<ShopcartLine, 'quantity'>): number {
  const n = num(line.quantity)
  return n > 0 ? Math.floor(n) : 0
}

/**
 * The spec a tap changes: the line's own. Only a line that names no spec falls back to the goods'
 * default spec; taking the default first would change another spec's line of the same goods.
 */
export function lineSpec(line: Pick<ShopcartLine, 'spec_id' | 'default_spec'>): ShopcartLine['spec_id'] {
  return !isEmpty(line.spec_id) && line.spec_id !== 0 && line.spec_id !== '0' ? line.spec_id : line.default_spec
}

export function lineImage(line: Pick<ShopcartLine, 'image' | 'default_image' | 'goods_image'>): string {
  return line.image || line.default_image || line.goods_image || ''
}
