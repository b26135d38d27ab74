/** A tap this soon after the last accepted one is ignored; it is also how long a throw lasts. */
export const TAP_GUARD_MS = 550
export const THROW_MS = 550
/** The badge's two moves, each on its own timing curve. */
export const ACROSS = { duration: 500, easing: 'cubic-bezier(0,0,0,0)' } as const
export const DROP = { duration: 600, easing: 'cubic-bezier(.1,3.5,.9,1)' } as const
export const FADE_IN_MS = 100

export type Direction = 'up' | 'down' | 'bottom' | 'top' | (string & {})

/** The cart's distances from the screen's edges, in px. */
export interface TargetPosition {
  top?: number | string
  bottom?: number | string
  left?: number | string
  right?: number | string
}

export const DEFAULT_POSITION: Readonly<Required<TargetPosition>> = { top: 50, bottom: 80, left: 30, right: 40 }

export interface Point {
  x: number
  y: number
}

export interface Screen {
  width: number
  height: number
}

/** A page that passes only the edges it needs leaves the others at 0, not NaN. */
function px(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** How far the badge travels from the tap point: x across, y down. */
export function throwOffset(direction: Direction, position: TargetPosition, tap: Point, screen: Screen): Point {
  const toRight = screen.width - tap.x - px(position.right)
  const toLeft = px(position.left) - tap.x
  const toTop = px(position.top) - tap.y
  const toBottom = screen.height - tap.y - px(position.bottom)
  switch (direction) {
    case 'up':
      return { x: toRight, y: toTop }
    case 'down':
      return { x: toRight, y: toBottom }
    case 'bottom':
      return { x: toLeft, y: toBottom }
    case 'top':
      return { x: toLeft, y: toTop }
    default:
      return { x: 0, y: 0 }
  }
}

const RPX = /(-?\d*\.?\d+)rpx\b/g

/**
 * A size given as layout units ("40rpx") in an inline style, where the build's rpx rewrite never
 * reaches; a bare number is taken as px.
 */
export function cssLength(value: unknown): string {
  const text = String(value ?? '').trim()
  if (/^-?\d*\.?\d+$/.test(text)) return `${text}px`
  return text.replace(RPX, (_, n: string) => (Number(n) === 0 ? '0' : `calc(${n} * var(--rpx))`))
}
