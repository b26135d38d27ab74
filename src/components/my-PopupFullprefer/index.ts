/**
 * `myPopupFullprefer`, the full-reduction sheet: the store's offer of a reduction on orders from a
 * threshold.
 *
 * Props: `item` (`FullPrefer`: `amount`, the threshold in yuan, and `decrease`, the reduction in
 * yuan). No events.
 *
 * The sheet is its own bottom popup layer (a `MyPopupLayer` inside it): the holder places
 * `<MyPopupFullprefer ref="fullprefer" :item="..." />` and opens it with `fullprefer.value.open()`
 * (`close()` too). Each opening creates the sheet anew. The mask, the close icon and "知道了" close
 * it.
 */
export { default as MyPopupFullprefer, default as myPopupFullprefer } from './my-PopupFullprefer'
export { NO_FULLPREFER, fullpreferText } from './fullprefer'
