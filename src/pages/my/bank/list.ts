/** The user's bank cards: one tile per card, paged, reloaded from page 1 at every show. */
import { showModal } from '~/platform/feedback'
import { ROUTE, routeUrl } from '~/common/routes'
import { redirect } from '~/common/tools'
import { createGallery, createLoadMore, createPager, type Pager, type PagerState } from '~/common/paging'
import { loadBankPage, type BankAccount } from '~/common/api/bank'
import { maskAccount, PAYEES } from '~/common/payee'

export const PAGE_SIZE = 10

export type BankListState = PagerState<BankAccount>

interface ListPage {
  readonly alive: boolean
}

export function createState(): BankListState {
  return { gallery: createGallery<BankAccount>(), loadMore: createLoadMore() }
}

/** The cards through the paging helper: one request in flight, late answers dropped. */
export function createBanks(state: BankListState, page: ListPage): Pager<BankAccount> {
  return createPager<BankAccount, { list: BankAccount[] }>({
    state,
    variant: 'withRows',
    alive: () => page.alive,
    fetch: (n) => loadBankPage(n, PAGE_SIZE),
  })
}

/** Every show: page 1 afresh, the list emptied and the footer hidden, so a card just added shows. */
export function refresh(banks: Pager<BankAccount>): Promise<unknown> {
  return banks.reset({ clear: true, hideFooter: true })
}

/** The tile's colour: red, green and blue for three banks, gold for the rest. */
export function tileTone(code: string): 'red' | 'green' | 'blue' | 'gold' {
  return code === 'ICBC' ? 'red' : code === 'ABC' ? 'green' : code === 'CCB' ? 'blue' : 'gold'
}

export const bankName = (card: BankAccount): string => card.bank || PAYEES[card.code].bank

/** A tap on a card: its details, the number still masked. */
export async function operate(card: BankAccount): Promise<void> {
  const lines = [`卡号：${maskAccount(card.account)}`, card.name ? `持卡人：${card.name}` : '', card.area ? `开户支行：${card.area}` : ''].filter(Boolean)
  await showModal({ title: bankName(card), content: lines.join('\n'), showCancel: false })
}

export function addCard(): Promise<unknown> {
  return redirect(routeUrl(ROUTE.myBankBuild), 'navigate')
}
