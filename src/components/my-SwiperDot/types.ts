export interface SwiperDotProps {
  /** the slides; one dot each */
  info?: readonly unknown[] | null
  /** index of the slide on show */
  current?: number | string
}
