import { whenIdle } from '~/platform/observe'

/**
 * The goods detail page's code that its first screen does not draw: the sheets, every section
 * below the panel, the stepper's fly-to-cart plus. Each has a chunk of its own, asked for once the
 * first screen is painted (or earlier, while a list that may open the page is idle), so that it
 * does not hold that screen up.
 */
export const LATER = {
  MyRichText: () => import('~/components/my-RichText').then((m) => m.MyRichText),
  MyWaterfall: () => import('~/components/my-Waterfall').then((m) => m.MyWaterfall),
  MyPopupLayer: () => import('~/components/my-PopupLayer').then((m) => m.MyPopupLayer),
  MyPopupSpecs: () => import('~/components/my-PopupSpecs').then((m) => m.MyPopupSpecs),
  MyPopupBatchbuy: () => import('~/components/my-PopupBatchbuy').then((m) => m.MyPopupBatchbuy),
  MyPopupAttributes: () => import('~/components/my-PopupAttributes').then((m) => m.MyPopupAttributes),
  MyPopupIntegral: () => import('~/components/my-PopupIntegral').then((m) => m.MyPopupIntegral),
  MyPopupMorenav: () => import('~/components/my-PopupMorenav').then((m) => m.MyPopupMorenav),
  MyPopupAddress: () => import('~/components/my-PopupAddress').then((m) => m.MyPopupAddress),
  MyPopupShare: () => import('~/components/my-PopupShare').then((m) => m.MyPopupShare),
  MyPopupCoupons: () => import('~/components/my-PopupCoupons').then((m) => m.MyPopupCoupons),
  MyPopupCouponsStore: () => import('~/components/my-PopupCouponsStore').then((m) => m.MyPopupCouponsStore),
  MyPopupFullprefer: () => import('~/components/my-PopupFullprefer').then((m) => m.MyPopupFullprefer),
  CommentsPreview: () => import('./CommentsPreview.vue').then((m) => m.default),
  StoreCard: () => import('./StoreCard.vue').then((m) => m.default),
  // the stepper's plus, drawn once the cart answers that the page's spec is in it
  XmBezierCart: () => import('~/components/xm-BezierCart').then((m) => m.XmBezierCart),
}

let loading: Promise<void> | null = null

/**
 * Loads all of it; settles once each part has loaded or failed (a failed part is asked again when
 * drawn). Each part is asked for in an idle moment of its own: asking for all at once is one long
 * task that would hold up the frames right after the first paint.
 */
export function loadLater(): Promise<void> {
  loading ??= (async () => {
    const parts: Promise<unknown>[] = []
    for (const load of Object.values(LATER)) {
      await new Promise<void>((resolve) => whenIdle(resolve, 200))
      parts.push(load())
    }
    await Promise.allSettled(parts)
  })()
  return loading
}
