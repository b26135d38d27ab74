// Location helper of the purchasing-store, chain-store and store-information forms: a
// high-accuracy fix, and no texts of its own.
import { locate, markTyped, pick, remove, removetext, scheduleLocate, type LocateContext, type LocatedPage, type Variant } from './locCore'

export type { LocateContext, LocatedPage } from './locCore'

const variant: Variant = {
  // The forms run this three times in two seconds; a slower precise fix would only overlap the next run.
  locate: { highAccuracy: true, highAccuracyTimeout: 1000 },
  progress: false,
}

export const locationUtils = {
  /** Locates the device and fills the page; true when it was written. */
  getLocationInfo: (page: LocatedPage, ctx: LocateContext): Promise<boolean> => locate(page, ctx, variant),
  /** The map point chooser; true when the chosen point was written. */
  chan: (page: LocatedPage, ctx: LocateContext): Promise<boolean> => pick(page, ctx, variant),
  remove,
  removetext,
  markTyped,
  /** The forms' load-time pattern; returns the function that stops it. */
  autoLocate: (page: LocatedPage, ctx: LocateContext, delays: readonly number[] = [0, 1000, 2000]): (() => void) =>
    scheduleLocate(page, ctx, (since) => locate(page, ctx, variant, since), delays),
}

export const { getLocationInfo, chan, autoLocate } = locationUtils
export { markTyped, remove, removetext }
