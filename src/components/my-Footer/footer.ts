/**
 * Pages pass the bar's height as a number or as text ("45", sometimes "45px"); anything that is
 * not a length of at least 0 reserves nothing rather than breaking the layout.
 */
export function footerHeightPx(height: number | string | null | undefined): number {
  const n = typeof height === 'number' ? height : typeof height === 'string' ? Number.parseFloat(height) : NaN
  return Number.isFinite(n) && n > 0 ? n : 0
}
