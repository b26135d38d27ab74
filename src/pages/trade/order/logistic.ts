/** The parcels of one order with their tracking steps. */
import { ROUTE, routeUrl } from '~/common/routes'
import { verifyLogin } from '~/common/tools'
import { id as readId } from '~/common/api/decode'
import { loadLogistics, type Parcel } from '~/common/api/logistic'

export interface LogisticState {
  logistic: Parcel[]
}

interface LogisticPage {
  readonly alive: boolean
}

export function createState(): LogisticState {
  return { logistic: [] }
}

/** Asks the server for the parcels of order `id`; a refusal or no answer leaves none. */
export async function logistic(page: LogisticPage, state: LogisticState, id: number): Promise<void> {
  if (id <= 0) return
  const out = await loadLogistics(id)
  if (!page.alive || !out.ok) return
  state.logistic = out.data
}

/** Behind the login gate (back to this very order), then the tracking. */
export function load(page: LogisticPage, state: LogisticState, query: Record<string, string>): Promise<void> | null {
  const id = readId(query.id)
  if (!verifyLogin(true, routeUrl(ROUTE.tradeOrderLogistic, { id: id || undefined }))) return null
  return logistic(page, state, id)
}

/** The "快件" line with the parcel's place; none when the order came in one parcel. */
export function parcelLabel(state: LogisticState, index: number): string {
  return state.logistic.length > 1 ? `快件${index + 1}` : ''
}
