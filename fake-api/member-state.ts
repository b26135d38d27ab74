// The member centre's side of the fake: the profile fields of each account, the purchasing
// stores' profiles, the salesmen and today's spending (the wallet is the cashier's). Plain data and
// fixtures only, like the other state modules.
import type { WireSalesman, WireShopProfile } from '../src/common/api/member'
import { memberSeeds } from './fixtures-member.ts'

/** The fields `user/update` edits besides the password; the password itself stays on the user. */
export interface FakeProfile {
  name: string
  email: string
  qq: string
  birthday: string
}

export class FakeMembers {
  /** user id → profile fields */
  readonly profiles = new Map<number, FakeProfile>()
  /** user id → the purchasing store's profile (absent = none) */
  readonly shops = new Map<number, WireShopProfile>()
  /** user id → the store's salesman (absent = none) */
  readonly salesmen = new Map<number, WireSalesman>()
  /** user id → today's spending, yuan as two-decimal text (absent = "0.00") */
  readonly spentToday = new Map<number, string>()

  reset(): void {
    this.profiles.clear()
    this.shops.clear()
    this.salesmen.clear()
    this.spentToday.clear()
    const seeds = memberSeeds()
    for (const [id, shop] of seeds.shops) this.shops.set(id, shop)
    for (const [id, s] of seeds.salesmen) this.salesmen.set(id, s)
    for (const [id, b] of seeds.spentToday) this.spentToday.set(id, b)
  }

  profileOf(userid: number): FakeProfile {
    let p = this.profiles.get(userid)
    if (!p) this.profiles.set(userid, (p = { name: '', email: '', qq: '', birthday: '' }))
    return p
  }

  /** Forgets everything of a deleted account. */
  forget(userid: number): void {
    this.profiles.delete(userid)
    this.shops.delete(userid)
    this.salesmen.delete(userid)
    this.spentToday.delete(userid)
  }
}
