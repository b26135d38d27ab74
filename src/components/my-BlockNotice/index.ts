/** `myBlockNotice` (floor "notice"): notice rows (`list` of `article_id`, `title`) rolling upwards; a tap opens the article. */
export { default as MyBlockNotice, default as myBlockNotice } from './my-BlockNotice.vue'
