// The member centre's own state per run: favourite goods, suggestions and the points ledger.
// Points themselves stay with the orders (`order-state.ts`), which spend them.
import { integralOf, suggestionsOf, type FakeIntegralRecord, type FakeSuggestion } from './fixtures-member-lists.ts'
import { FIXTURE_USER_IDS } from './fixtures.ts'

export type { FakeIntegralRecord, FakeSuggestion }

export class FakeMemberLists {
  /** user id → favourite goods ids, newest first */
  readonly favouriteGoods = new Map<number, number[]>()
  readonly suggestions: FakeSuggestion[] = []
  /** the ledger rows that are not an order's (those are read from the orders) */
  readonly integral: FakeIntegralRecord[] = []
  // Survives reset, like order ids: a page may still name a suggestion from before it.
  private suggestionSeq = 0

  reset(): void {
    this.favouriteGoods.clear()
    this.suggestions.length = 0
    this.integral.length = 0
    for (const id of FIXTURE_USER_IDS) {
      for (const s of suggestionsOf(id)) this.addSuggestion(s)
      this.integral.push(...integralOf(id))
    }
  }

  favouritesOf(userid: number): number[] {
    return this.favouriteGoods.get(userid) ?? []
  }

  isFavourite(userid: number, goodsId: number): boolean {
    return this.favouritesOf(userid).includes(goodsId)
  }

  setFavourite(userid: number, goodsId: number, on: boolean): void {
    const rest = this.favouritesOf(userid).filter((id) => id !== goodsId)
    this.favouriteGoods.set(userid, on ? [goodsId, ...rest] : rest)
  }

  /** The user's suggestions, newest first. */
  suggestionsOf(userid: number): FakeSuggestion[] {
    return this.suggestions.filter((s) => s.userid === userid).reverse()
  }

  /** One of the user's own suggestions; another user's is not found. */
  findSuggestion(userid: number, id: number): FakeSuggestion | undefined {
    return this.suggestions.find((s) => s.id === id && s.userid === userid)
  }

  addSuggestion(fields: Omit<FakeSuggestion, 'id'>): FakeSuggestion {
    this.suggestionSeq += 1
    const s = { ...fields, id: this.suggestionSeq }
    this.suggestions.push(s)
    return s
  }

  /** Removes the user's own suggestions of these ids; answers how many went. */
  removeSuggestions(userid: number, ids: readonly number[]): number {
    let gone = 0
    for (let i = this.suggestions.length - 1; i >= 0; i--) {
      const s = this.suggestions[i]!
      if (s.userid === userid && ids.includes(s.id)) {
        this.suggestions.splice(i, 1)
        gone += 1
      }
    }
    return gone
  }

  ledgerOf(userid: number): FakeIntegralRecord[] {
    return this.integral.filter((r) => r.userid === userid)
  }
}
