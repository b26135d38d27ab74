/** `myBlockRepeat`: props `options` (the floor's options object, default empty). */
export { default as MyBlockRepeat, default as myBlockRepeat } from './my-BlockRepeat.vue'
