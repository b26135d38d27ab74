/**
 * `myBlockRepeat`: the re-buy and origin cards drawn under every "mainnav" floor. Props: `options`
 * (accepted for the renderer's uniform call; nothing is read from it).
 */
export { default as MyBlockRepeat, default as myBlockRepeat } from './my-BlockRepeat.vue'
