/**
 * A card's height without laying it out. The grid lays out one sample card to learn the sizes
 * that do not change from card to card (paddings, line heights, the picture's width); what does
 * change (the picture's proportions, whether the name takes a second line, how many rows the
 * labels fill) is worked out from text widths. Laying out every card to measure it would cost
 * about a millisecond a card on a slow phone; this costs a few microseconds.
 */
export interface CardMetrics {
  /** a card with a one-line name, no labels and no picture */
  base: number
  /** the picture's width: its box is this wide and as tall as its proportions make it */
  pictureWidth: number
  /** the name: one line's height, the width it may take, its font */
  nameLine: number
  nameWidth: number
  nameFont: string
  /** the labels: the space above their rows, a row's height, the gap between labels and rows,
   * the width they may take, what a label adds to its text's width, their font */
  labelsTop: number
  labelHeight: number
  labelGap: number
  labelsWidth: number
  labelExtra: number
  labelFont: string
}

export interface CardText {
  name: string
  labels: readonly string[]
  /** height over width of the picture's box; null for a card without a picture */
  ratio: number | null
}

export type TextWidth = (text: string, font: string) => number

/** Rows that labels of these widths fill, wrapping as a flex row with a gap does. */
export function labelRows(widths: readonly number[], room: number, gap: number): number {
  let rows = 0
  let used = 0
  for (const w of widths) {
    if (rows === 0 || used + gap + w > room + 0.5) {
      rows++
      used = w
    } else used += gap + w
  }
  return rows
}

export function cardHeight(m: CardMetrics, card: CardText, width: TextWidth): number {
  let height = m.base
  if (card.ratio !== null) height += m.pictureWidth * card.ratio
  // the name is cut at two lines; a name that does not fit one line takes both
  if (card.name === '') height -= m.nameLine
  else if (width(card.name, m.nameFont) > m.nameWidth + 0.5) height += m.nameLine
  if (card.labels.length > 0) {
    const rows = labelRows(card.labels.map((l) => width(l, m.labelFont) + m.labelExtra), m.labelsWidth, m.labelGap)
    height += m.labelsTop + rows * m.labelHeight + (rows - 1) * m.labelGap
  }
  return height
}

/** Every size must be a finite number of at least 0, and the card must have a height. */
export function usableMetrics(m: CardMetrics): boolean {
  return (
    m.base > 0 &&
    m.pictureWidth > 0 &&
    m.nameWidth > 0 &&
    m.labelsWidth > 0 &&
    [m.nameLine, m.labelsTop, m.labelHeight, m.labelGap, m.labelExtra].every((n) => Number.isFinite(n) && n >= 0)
  )
}
