/**
 * `myBlockCategory` (floor "category"). Props: `options` (the floor's options object, default
 * empty: `bgcolor`, `txtcolor`, `selcolor`, `txtbold`, `space`, `homehide`, `morehide`). Needs a
 * page around it. The top-level categories are cached under `__CATEGORY_HOME__`; no events.
 */
export { default as MyBlockCategory, default as myBlockCategory } from './my-BlockCategory.vue'
export { cachedCategories, loadCategories, type StripCategory } from './category'
