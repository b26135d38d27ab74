/** `myBlockCategory`: props `options` (the floor's options object, default empty). */
export { default as MyBlockCategory, default as myBlockCategory } from './my-BlockCategory.vue'
