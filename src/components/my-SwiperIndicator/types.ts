export interface SwiperIndicatorDotsStyles {
  backgroundColor?: string
  selectedBackgroundColor?: string
  /** px from the carousel's bottom edge */
  bottom?: number
}

export interface SwiperIndicatorProps {
  /** the slides, one mark each */
  info?: readonly unknown[]
  /** index of the slide on show */
  current?: number
  /** slide field shown in "nav" mode */
  field?: string
  /** "default" dots, "long" bars, "number" a counter, "nav" the shown slide's `field` */
  mode?: string
  dotsStyles?: SwiperIndicatorDotsStyles
}
