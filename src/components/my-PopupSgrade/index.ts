/**
 * `myPopupSgrade`: the store grade sheet of the seller application, for a popup layer of its page.
 *
 * Props: `title` (default "店铺类型"), `beforeClose` (default false: the close icon closes the
 * layer itself; true: it emits `close` and the page closes it), `grades` (the rows to offer),
 * `selected` (the `grade_id` to mark, compared loosely).
 * Events: `confirm` (close function, the tapped StoreGrade), `close` (close function).
 *
 * With no `grades` it reads up to 6 from `store/grades` itself, until the page hands some in.
 */
export { default as MyPopupSgrade, default as myPopupSgrade } from './my-PopupSgrade.vue'
export { GRADE_PAGE_SIZE, fetchGrades, gradeLine, isSelected } from './grade'
export type { CloseLayer, PopupSgradeProps, StoreGrade } from './types'
