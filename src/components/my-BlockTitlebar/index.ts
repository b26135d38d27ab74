/** `myBlockTitlebar` (floor "titlebar"): one line of title text in one of three frames. */
export { default as MyBlockTitlebar, default as myBlockTitlebar } from './my-BlockTitlebar.vue'
