/**
 * `MyTabStrip`: the row of status or sort tabs above a list. Every tab takes an equal share of the
 * row; the current one is drawn in the "on" colour (with an underline where the page wants one).
 *
 * Props: `tabs` (`{ key, label }` in their order), `active` (whether a key is the current tab: a
 * page decides what its empty selection stands for). Events: `select` (the key of the tapped tab,
 * also when it is already the current one).
 *
 * The holder places the strip (sticky, borders) through its own class on it and adjusts the look
 * through custom properties: `--my-tab-strip-height`, `--my-tab-strip-padding`,
 * `--my-tab-strip-line` (underline thickness, 0 for none), `--my-tab-strip-color`,
 * `--my-tab-strip-on-color`, `--my-tab-strip-on-weight`.
 */
export { default as MyTabStrip, default as myTabStrip } from './my-TabStrip.vue'
export type { TabStripTab } from './tabs'
