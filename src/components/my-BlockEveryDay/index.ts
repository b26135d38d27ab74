/**
 * `myBlockEveryDay`: the every-day offers box drawn under every "mainnav" floor. Props: `options`
 * (accepted for the renderer's uniform call; nothing is read from it). Needs a page around it.
 */
export { default as MyBlockEveryDay, default as myBlockEveryDay } from './my-BlockEveryDay.vue'
