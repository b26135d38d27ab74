/** The element in the app's column that toasts, dialogs, sheets and the image viewer are drawn into. */
export const OVERLAY_ID = 'app-overlays'

/**
 * Where a floating layer goes: inside the column, so on a wide window it is as wide as the app
 * and centred with it; the page itself before the column is mounted.
 */
export function overlayTarget(): HTMLElement {
  return document.getElementById(OVERLAY_ID) ?? document.body
}
