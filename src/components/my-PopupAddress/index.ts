/**
 * `myPopupAddress`: the delivery-address sheet, for a bottom popup layer of its page.
 *
 * Props: `title` (default "配送至"), `redirect` (default "", handed to the new-address form as its
 * `redirect`), `data` (the addresses the holder has; when empty the sheet asks `address/list`).
 * Event: `confirm` (close function, the address tapped). "添加其他地址" closes the layer and pushes
 * `pages/my/address/build`. While it exists the sheet reloads its list on the app-wide `onRefresh`.
 */
export { default as MyPopupAddress, default as myPopupAddress } from './my-PopupAddress.vue'
export type { PopupAddressProps, ReceiverAddress } from './types'
