// The pickup points of the community group buy, which are the group leaders' shops: one store of
// them, so that a shop a leader applies for and the platform opens is what the buyers' nearby list
// and checkout find. Seeded from fixtures-checkout.ts at every reset.
import { pickupPoints, type FakePickupPoint } from './fixtures-checkout.ts'
import { FIXTURE_REGIONS } from './fixtures-regions.ts'

/** A leader's shop; `status` 0 submitted, 1 open, 2 closed, 3 under review with changes allowed. */
export interface FakeLeaderShop extends FakePickupPoint {
  /** the platform's note on the application */
  remark: string
}

export const SHOP_STATUS = { submitted: 0, open: 1, closed: 2, reviewing: 3 } as const

export const SUBMITTED_REMARK = '您的申请已提交，平台将在1-3个工作日内完成审核'

/** The province, city and district names of a region id of the tree; empty names for an unknown one. */
export function regionNames(regionId: number): { province: string; city: string; district: string } | null {
  const chain: string[] = []
  let at = FIXTURE_REGIONS.find((r) => r.region_id === regionId)
  if (!at) return null
  while (at) {
    chain.unshift(at.name)
    const parent: number = at.parent_id
    at = parent ? FIXTURE_REGIONS.find((r) => r.region_id === parent) : undefined
  }
  return { province: chain[0] ?? '', city: chain[1] ?? '', district: chain[2] ?? '' }
}

export class FakeGuideshops {
  readonly list: FakeLeaderShop[] = []
  // Survives reset: a page may still name a point from before it.
  private seq = 100

  reset(): void {
    this.list.length = 0
    for (const p of pickupPoints()) this.list.push({ ...p, remark: '' })
  }

  /** Every point, as copies. */
  all(): FakeLeaderShop[] {
    return this.list.map((p) => ({ ...p }))
  }

  /** The open point of that id, or null (closed and unreviewed points take no orders). */
  open(id: number): FakeLeaderShop | null {
    const p = this.list.find((s) => s.id === id && s.status === SHOP_STATUS.open)
    return p ? { ...p } : null
  }

  /** The shop the user leads (the record itself, for the endpoints that change it). */
  ofLeader(userid: number): FakeLeaderShop | undefined {
    return this.list.find((s) => s.userid === userid)
  }

  add(fields: Omit<FakeLeaderShop, 'id'>): FakeLeaderShop {
    this.seq += 1
    const shop: FakeLeaderShop = { ...fields, id: this.seq }
    this.list.push(shop)
    return shop
  }
}
