/** `myBlockMainnav` (floor "mainnav"): a grid of image entries, 3, 4 or 5 a row; links go through the link check. */
export { default as MyBlockMainnav, default as myBlockMainnav } from './my-BlockMainnav.vue'
