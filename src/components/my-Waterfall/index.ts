export { default as MyWaterfall } from './my-Waterfall.vue'
export type { WaterfallProps } from './types'
export type { GoodsKind } from './card'
