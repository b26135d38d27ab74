/**
 * `mySwiperIndicator`: marks the slide on show around the carousel in its slot. Props `info` (the
 * slides), `current` (index shown), `field` ("content", the text of "nav" mode), `mode`
 * ("default" dots, "long", "number", "nav") and `dotsStyles`.
 */
export { default as MySwiperIndicator, default as mySwiperIndicator } from './my-SwiperIndicator.vue'
export type { SwiperIndicatorProps, SwiperIndicatorDotsStyles } from './types'
