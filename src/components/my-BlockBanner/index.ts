/** `myBlockBanner` (floor "swiper"): a self-playing carousel of `images`; a tap opens the new-customer pack. */
export { default as MyBlockBanner, default as myBlockBanner } from './my-BlockBanner.vue'
