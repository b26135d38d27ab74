/** The recharge cards bound to the user, paged; loaded once per opening. */
import { ROUTE, routeUrl } from '~/common/routes'
import { redirect, verifyLogin } from '~/common/tools'
import { currency } from '~/common/filters'
import { createGallery, createLoadMore, createPager, type Pager, type PagerState } from '~/common/paging'
import { loadCashCards, type CashCard } from '~/common/api/cashcard'

export type CashcardListState = PagerState<CashCard>

interface ListPage {
  readonly alive: boolean
}

export function createState(): CashcardListState {
  return { gallery: createGallery<CashCard>(), loadMore: createLoadMore() }
}

/** The cards through the paging helper, without any loading indicator. */
export function createCards(state: CashcardListState, page: ListPage): Pager<CashCard> {
  return createPager<CashCard, { list: CashCard[] }>({
    state,
    variant: 'withRows',
    alive: () => page.alive,
    fetch: (n) => loadCashCards(n),
  })
}

/** Behind the login gate, page 1. */
export function load(cards: Pager<CashCard>): Promise<unknown> | null {
  if (!verifyLogin(true, routeUrl(ROUTE.myCashcardList))) return null
  return cards.reset()
}

export function expiryText(card: CashCard): string {
  return `有效期：${card.expire_time || '不限制'}`
}

/** The value in whole yuan, after the "￥" the tile shows itself. */
export const valueText = (card: CashCard): string => currency(card.money, 0, '')

export function bindCard(): Promise<unknown> {
  return redirect(routeUrl(ROUTE.myCashcardBuild), 'navigate')
}
