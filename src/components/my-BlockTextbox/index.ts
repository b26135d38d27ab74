/** `myBlockTextbox` (floor "textbox"): one centred text. */
export { default as MyBlockTextbox, default as myBlockTextbox } from './my-BlockTextbox.vue'
