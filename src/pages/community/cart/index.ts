/** The group-buy cart page: its lines, the pickup day and checkout; the cart itself is the module's. */
import { buildQty, createCommunityCart, submit, type CommunityCartLine, type CommunityCartPage, type CommunityCartSummary } from '../communityCart'
import { pickupDayText } from '../pickup'

export function createState() {
  return { cart: createCommunityCart() as CommunityCartSummary, pickuptime: '' }
}

export type CartPageState = ReturnType<typeof createState>

/** Every show: the cart as the device holds it and the pickup day of this moment. */
export function show(page: CommunityCartPage, state: CartPageState, now = Date.now()): void {
  state.pickuptime = pickupDayText(now)
  buildQty(page)
}

/** The pay button: the pickup day is worked out again (the page may have stayed open past midnight). */
export function pay(page: CommunityCartPage, state: CartPageState, now = Date.now()): Promise<void> {
  state.pickuptime = pickupDayText(now)
  return submit(page)
}

/** "规格:5斤 产地:山东"; a line with only a second dimension starts with a blank. */
export function lineSpecText(line: Pick<CommunityCartLine, 'spec_name_1' | 'spec_1' | 'spec_name_2' | 'spec_2'>): string {
  let out = line.spec_name_1 ? `${line.spec_name_1}:${line.spec_1 ?? ''}` : ''
  if (line.spec_name_2) out += ` ${line.spec_name_2}:${line.spec_2 ?? ''}`
  return out
}
