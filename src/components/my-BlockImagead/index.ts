/** `myBlockImagead` (floor "imagead"): a row of ad pictures, each opening its link through the link check. */
export { default as MyBlockImagead, default as myBlockImagead } from './my-BlockImagead.vue'
