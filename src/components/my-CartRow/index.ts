/**
 * `MyCartRow`: one line of a purchase list (the purchase cart, one-click re-buy): a selection
 * mark, the goods picture and name, the spec text ("选中属性 " and the values), the holder's price
 * lines (default slot), and a minus icon, the quantity box (numeric, five characters, placeholder
 * "1") and a plus icon.
 *
 * Props: `checked`, `image`, `name`, `specification` (empty: no spec text), `quantity`, `action`
 * (the text of the button a sideways swipe reveals, e.g. "移除"; empty: the row does not swipe).
 * Events: `toggle` (the mark), `open` (picture or name), `minus`, `plus`, `typed`(text, on leaving
 * the box), `action`. The holder decides everything; the row changes nothing itself.
 */
export { default as MyCartRow, default as myCartRow } from './my-CartRow.vue'
export { QTY_MAX_CHARS, SPEC_PREFIX, specText, typedQuantity } from './rows'
