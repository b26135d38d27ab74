/** `myBlockGoodslist`: props `options` (the floor's options object, default empty). */
export { default as MyBlockGoodslist, default as myBlockGoodslist } from './my-BlockGoodslist.vue'
