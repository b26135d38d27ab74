/**
 * One tab; `K` lets a page narrow its keys.
 */
export interface TabStripTab<K extends string = string> {
  key: K
  label: string
}
