/** `myBlockHorzline` (floor "horzline"): a 1 px line between two spaces. */
export { default as MyBlockHorzline, default as myBlockHorzline } from './my-BlockHorzline.vue'
