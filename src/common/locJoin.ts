// Location helper of the supplier and merchant forms: shows its progress on the area line and
// lets the page reload what depends on the city.
import { locate, markTyped, pick, remove, removetext, scheduleLocate, type LocateContext, type LocatedPage, type Variant } from './locCore'

export { LOCATE_FAILED_TEXT, LOCATING_TEXT, type LocateContext } from './locCore'

export interface JoinPage extends LocatedPage {
  /** called with the city after every successful geocoding */
  getarea(city: string): void
}

const variant: Variant = {
  locate: {},
  progress: true,
  written: (page, city) => (page as JoinPage).getarea(city),
}

export const locationUtils = {
  /** Locates the device and fills the page; true when it was written. */
  getLocationInfo: (page: JoinPage, ctx: LocateContext): Promise<boolean> => locate(page, ctx, variant),
  /** The map point chooser; true when the chosen point was written. */
  chan: (page: JoinPage, ctx: LocateContext): Promise<boolean> => pick(page, ctx, variant),
  remove,
  removetext,
  markTyped,
  /** The forms' load-time pattern; returns the function that stops it. */
  autoLocate: (page: JoinPage, ctx: LocateContext, delays: readonly number[] = [0, 1000, 2000]): (() => void) =>
    scheduleLocate(page, ctx, (since) => locate(page, ctx, variant, since), delays),
}

export const { getLocationInfo, chan, autoLocate } = locationUtils
export { markTyped, remove, removetext }
