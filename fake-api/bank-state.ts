// The withdrawal bank cards of the run, per user (`bank/*`).
import { bankCardsOf } from './fixtures-cards.ts'
import type { WireBankAccount } from '../src/common/api/bank'

export class FakeBanks {
  private readonly byUser = new Map<number, WireBankAccount[]>()

  reset(): void {
    this.byUser.clear()
    this.byUser.set(1, bankCardsOf(1))
  }

  of(userid: number): WireBankAccount[] {
    let rows = this.byUser.get(userid)
    if (!rows) {
      rows = []
      this.byUser.set(userid, rows)
    }
    return rows
  }

  has(userid: number, account: string): boolean {
    return this.of(userid).some((c) => c.account === account)
  }

  /** A new card comes first, as the newest. */
  add(userid: number, card: WireBankAccount): void {
    this.of(userid).unshift(card)
  }
}
