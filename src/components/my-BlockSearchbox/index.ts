/**
 * `myBlockSearchbox`: the search bar of the fixed top area. Props: `options` (object, default
 * empty: `boxcolor`, `txtcolor`, `space`, `boxstyle`, `keyword`; the renderer passes none). No
 * events; opens the scanner (after the camera notice), the search page and the message list.
 */
export { default as MyBlockSearchbox, default as myBlockSearchbox } from './my-BlockSearchbox.vue'
export { CAMERA_NOTICE, openSearch, scanWithConsent, searchAddress } from './searchbox'
