/** `myBlockTeambuy`: props `options` (the floor's options object, default empty). */
export { default as MyBlockTeambuy, default as myBlockTeambuy } from './my-BlockTeambuy.vue'
