/**
 * `mySwiperDot`: the dot indicator around a carousel. Props: `info` (the slides, one dot each)
 * and `current` (the index on show, marked). The carousel goes in the default slot. No dots for a
 * single slide.
 */
export { default as MySwiperDot, default as mySwiperDot } from './my-SwiperDot.vue'
export type { SwiperDotProps } from './types'
