/** `myBlockBlank` (floor "blank"): an empty box `height` px high (60 by default). */
export { default as MyBlockBlank, default as myBlockBlank } from './my-BlockBlank.vue'
