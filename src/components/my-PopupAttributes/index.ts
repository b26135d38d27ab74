/**
 * `myPopupAttributes`: the parameter sheet of a goods page, for its popup layer ("attributes").
 *
 * Props: `list` (rows of `GoodsAttribute`: `name`, `value`), or the same rows as `item` (the
 * group-buy goods page), `title`. No events; "完成" closes its own layer.
 */
export { default as MyPopupAttributes, default as myPopupAttributes } from './my-PopupAttributes.vue'
export type { PopupAttributesProps } from './types'
