import { linkId } from '~/common/linkId'
import { loadDriverPosition, type DriverPosition } from '~/common/api/myorder'
import type { MapViewMarker } from '~/platform/map-view'

/**
 * The driver's position on a map. The position is the server's alone (`order/driverposition`),
 * asked again every few seconds while the page is on screen; without one the map shows the
 * message instead of a marker, never a point of its own making.
 */

export const TEXT = {
  noPosition: '暂无司机位置信息',
  badId: '订单不存在或链接有误，无法查看司机位置',
  caption: '司机当前位置',
} as const

/** How long the page waits between two looks at the driver. */
export const DRIVER_REFRESH_MS = 5000
export const MAP_SCALE = 16

export interface AddressState {
  order_id: number
  /** 'error': the link named no order, nothing is asked */
  status: 'idle' | 'loading' | 'done' | 'error'
  /** the server's last position, null while it has given none */
  position: DriverPosition | null
  message: string
}

export interface AddressPage {
  state: AddressState
  readonly alive: boolean
}

export function createState(): AddressState {
  return { order_id: 0, status: 'idle', position: null, message: '' }
}

/** The one marker of the map, at the server's position (a dot: the app ships no marker picture); none without one. */
export function markers(state: AddressState): MapViewMarker[] {
  const p = state.position
  if (!p) return []
  return [{ id: 1, latitude: p.latitude, longitude: p.longitude, caption: TEXT.caption, width: 20, height: 20 }]
}

/**
 * Asks the server where the driver is while the page is on screen: one request at a time, the
 * next one `DRIVER_REFRESH_MS` after the answer; `stop` (hide, unload) ends it and drops an answer
 * still on its way.
 */
export function createDriverWatch(page: AddressPage) {
  let timer: ReturnType<typeof setTimeout> | undefined
  let generation = 0
  let running = false

  async function look(mine: number): Promise<void> {
    const { state } = page
    const out = await loadDriverPosition(state.order_id)
    if (mine !== generation || !page.alive) return
    if (out.ok) {
      state.position = out.data
      state.message = out.data ? '' : TEXT.noPosition
    } else if (!state.position) state.message = TEXT.noPosition
    state.status = 'done'
    timer = setTimeout(() => void look(mine), DRIVER_REFRESH_MS)
  }

  return {
    start(): void {
      if (running || !page.state.order_id || !page.alive) return
      running = true
      generation += 1
      void look(generation)
    },
    stop(): void {
      running = false
      generation += 1
      clearTimeout(timer)
      timer = undefined
    },
    get running() {
      return running
    },
  }
}

/** Load: the order id from the link, or the message and no request at all. */
export function readLink(state: AddressState, query: Record<string, string | undefined>): boolean {
  state.order_id = linkId(query.order_id)
  if (!state.order_id) {
    state.status = 'error'
    state.message = TEXT.badId
    return false
  }
  state.status = 'loading'
  return true
}
