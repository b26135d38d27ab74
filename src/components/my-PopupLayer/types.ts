/** "bottom" slides a sheet up from the bottom; "dialog" fades its content in over the page. */
export type PopupLayerType = 'bottom' | 'dialog'

export interface PopupLayerProps {
  type?: PopupLayerType
  /**
   * Whether a tap on the mask closes the layer (default false). Read as each opening begins; the
   * content may still change it for its opening with `maskClick`.
   */
  maskClose?: boolean
}

/** What a page reaches through the layer's template ref. */
export interface PopupLayerExpose {
  open(): void
  close(): void
  readonly isOpen: boolean
}
