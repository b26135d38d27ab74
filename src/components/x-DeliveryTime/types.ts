import type { StyleValue } from 'vue'

export interface DeliveryTimeProps {
  /** the sheet is open; the holder's two-way binding */
  modelValue?: boolean
  /** days offered, today first */
  dateNum?: number
  /** begins and ends of the delivery windows as HHMM texts, in the same order */
  limitBeginTimes?: readonly string[]
  limitEndTimes?: readonly string[]
  title?: string
  fastestText?: string
  /** offer the fastest option on today */
  fastestShow?: boolean
  /** colour of the chosen entries */
  activeColor?: string
  /** style of the sheet's body */
  customStyle?: StyleValue
  /** keep the sheet clear of the screen's bottom safe-area inset */
  safeArea?: boolean
}
