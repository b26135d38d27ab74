/** What the label before a line's spec values says. */
export const SPEC_PREFIX = '选中属性 '

/**
 * The spec text of a line: the prefix, then the line's spec values from their first ":" on (the
 * dimension name before it is not shown), or the whole text when it holds no colon.
 */
export function specText(values: string): string {
  const at = values.indexOf(':')
  return SPEC_PREFIX + (at >= 0 ? values.slice(at) : values)
}

/** The most a quantity box takes; the box holds five characters. */
export const QTY_MAX_CHARS = 5

/**
 * A quantity typed into a box: a whole number of at least 1, written in digits only ("12",
 * " 3 "). Anything else — "2.5", "1e3", "-2", "0", letters, nothing — is no quantity (null):
 * an exponent or a fraction is never taken as a number of packs.
 */
export function typedQuantity(typed: unknown): number | null {
  const t = typeof typed === 'number' ? String(typed) : typeof typed === 'string' ? typed.trim() : ''
  if (!/^\d{1,9}$/.test(t)) return null
  const n = Number(t)
  return n >= 1 ? n : null
}
