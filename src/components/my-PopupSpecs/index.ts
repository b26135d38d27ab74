/**
 * `myPopupSpecs`: the spec sheet of one goods, for a popup layer ("specs") of its page.
 *
 * Props: `item` (the goods row, or a set-meal goods with its `spec_id`), `logintype` (prices show
 * only for 1; none masks them), `showQuantity` (default true), `successText` (a toast after a
 * confirmed choice; none by default), `title`.
 * Events: `close` (close function), `confirm` (close function, choice { goods_id, spec_id,
 * spec_1, spec_2, quantity }). The close icon also closes the layer itself.
 *
 * It reads the goods' specs with `goods/specs` (`goods_id`) when created. "确定" hands over only a
 * chosen spec with stock ("请选择规格", "库存不足" otherwise); the quantity is whole, at least 1 and
 * within the stock.
 */
export { default as MyPopupSpecs, default as myPopupSpecs } from './my-PopupSpecs.vue'
export type { CloseLayer, PopupSpecsProps, SpecsChoice, SpecsItem } from './types'
