/** `myBlockSearchbox`: props `options` (the floor's options object, default empty). */
export { default as MyBlockSearchbox, default as myBlockSearchbox } from './my-BlockSearchbox.vue'
