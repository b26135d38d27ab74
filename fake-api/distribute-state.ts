// The distribution programme's side of the fake: distributor records with their inviter, the
// goods open to distribution and those each distributor promotes, the orders that earned
// commission and the income records behind the earnings. Plain data; the seeds
// (fixtures-distribute.ts) are handed in by the reset.

export const DISTRIBUTOR_STATUS = { pending: 0, approved: 1, refused: 3 } as const

/** How deep the team reaches: commission is paid to three levels. */
export const TEAM_DEPTH = 3

export interface FakeDistributor {
  userid: number
  name: string
  phone_mob: string
  status: number
  remark: string
  logo: string
  inviteCode: string
  /** the inviter's user id; 0 for none */
  parent: number
  /** how the member is listed in a team when `name` is empty */
  username: string
  portrait: string
}

/** A goods open to distribution, with the commission ratios of the three levels (decimal text). */
export interface FakeDistributeGoods {
  goods_id: number
  ratio1: string
  ratio2: string
  ratio3: string
}

export interface FakeDistributeOrderItem {
  goods_id: number
  goods_name: string
  goods_image: string
  specification: string
  price: string
  quantity: number
}

export interface FakeDistributeOrder {
  order_id: number
  /** the distributor the commission went to */
  userid: number
  seller_id: number
  seller_name: string
  status: number
  order_amount: string
  /** the distributor's commission from the order */
  amount: string
  items: FakeDistributeOrderItem[]
}

export interface FakeIncome {
  userid: number
  amount: string
  /** ms since the epoch */
  at: number
}

/** The code a distributor's links carry, made from the user id. */
export const inviteCodeOf = (userid: number): string => `FX${String(userid).padStart(6, '0')}`

export interface DistributeSeeds {
  distributors: FakeDistributor[]
  goods: FakeDistributeGoods[]
  promoted: [number, number[]][]
  orders: FakeDistributeOrder[]
  income: FakeIncome[]
}

export class FakeDistribution {
  readonly distributors = new Map<number, FakeDistributor>()
  readonly goods: FakeDistributeGoods[] = []
  /** user id → the goods ids the distributor promotes, in the order joined */
  readonly promoted = new Map<number, number[]>()
  readonly orders: FakeDistributeOrder[] = []
  readonly income: FakeIncome[] = []
  /**
   * Applications are approved at once, so a person trying the demo goes on to the centre; a test
   * turns this off to see an application awaiting review.
   */
  autoApprove = true

  reset(seeds: DistributeSeeds): void {
    this.distributors.clear()
    this.goods.length = 0
    this.promoted.clear()
    this.orders.length = 0
    this.income.length = 0
    this.autoApprove = true
    for (const d of seeds.distributors) this.distributors.set(d.userid, d)
    this.goods.push(...seeds.goods)
    for (const [id, list] of seeds.promoted) this.promoted.set(id, [...list])
    this.orders.push(...seeds.orders)
    this.income.push(...seeds.income)
  }

  byInviteCode(code: string): FakeDistributor | null {
    for (const d of this.distributors.values()) if (d.inviteCode === code) return d
    return null
  }

  isApproved(userid: number): boolean {
    return this.distributors.get(userid)?.status === DISTRIBUTOR_STATUS.approved
  }

  childrenOf(userid: number): FakeDistributor[] {
    return [...this.distributors.values()].filter((d) => d.parent === userid && d.userid !== userid).sort((a, b) => a.userid - b.userid)
  }

  /** How many levels below `ancestor` the user sits (1 = direct member); null when not below it. */
  depthBelow(ancestor: number, userid: number): number | null {
    let depth = 0
    let at = this.distributors.get(userid)
    const seen = new Set<number>()
    while (at && at.parent !== 0 && !seen.has(at.userid)) {
      seen.add(at.userid)
      depth += 1
      if (at.parent === ancestor) return depth
      at = this.distributors.get(at.parent)
    }
    return null
  }

  /** Every member down to the team's depth. */
  teamSize(userid: number): number {
    let level = [userid]
    let size = 0
    for (let depth = 1; depth <= TEAM_DEPTH; depth++) {
      level = level.flatMap((id) => this.childrenOf(id).map((c) => c.userid))
      size += level.length
    }
    return size
  }

  promotedBy(userid: number): number[] {
    let list = this.promoted.get(userid)
    if (!list) this.promoted.set(userid, (list = []))
    return list
  }
}
