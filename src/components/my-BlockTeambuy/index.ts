/**
 * `myBlockTeambuy` (floor "teambuy"). Props: `options` (the floor's options object, default
 * empty: `bgcolor`, `txtcolor`, `space`). Needs a page around it. Shows the first rows of
 * `teambuy/list` with their prices to every account; no events.
 */
export { default as MyBlockTeambuy, default as myBlockTeambuy } from './my-BlockTeambuy.vue'
export { TEAM_ROWS, createState, loadTeams, salesCount, teamPriceParts, type TeamRow } from './teambuy'
