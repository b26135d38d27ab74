/** `myBlockEveryDay`: props `options` (the floor's options object, default empty). */
export { default as MyBlockEveryDay, default as myBlockEveryDay } from './my-BlockEveryDay.vue'
