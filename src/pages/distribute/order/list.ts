/** The distribution orders: the orders that earned the distributor commission. */
import { createGallery, createLoadMore, createPager, showLoadMore as footer, type Pager, type PagerState } from '~/common/paging'
import { ROUTE } from '~/common/routes'
import { verifyLogin } from '~/common/tools'
import { loadDistributeOrders, type DistributeOrder } from '~/common/api/distribute'
import { merchant, type PageRef } from '../distributor'

export { merchant }

export type DistributeOrdersState = PagerState<DistributeOrder>

export function createState(): DistributeOrdersState {
  // The gallery is created without a selected tab, since the orders are a single list.
  return { gallery: createGallery<DistributeOrder>(), loadMore: createLoadMore() }
}

export function showLoadMore(state: DistributeOrdersState): void {
  footer(state)
}

export function createOrdersPager(state: DistributeOrdersState, page: PageRef): Pager<DistributeOrder> {
  return createPager<DistributeOrder, { list: DistributeOrder[]; pagination: { page: number } }>({
    state,
    variant: 'withRows',
    // Passed as a function so that the pager can ask at the time an answer arrives; the plain
    // value would be frozen as it was at creation.
    alive: () => page.alive,
    // The page number is the only input: no tab or keyword narrows the orders.
    fetch: (n) => loadDistributeOrders(n),
  })
}

/** On load: the login gate, then the distributor gate and page 1 at once. */
export function load(pager: Pager<DistributeOrder>, page: PageRef): Promise<unknown> | void {
  if (!verifyLogin(true, ROUTE.distributeOrderList)) return
  // Page 1 is requested without waiting for the gate, so it goes out even for a user whom the gate
  // then sends to the sign-up page.
  return Promise.all([merchant(page), pager.reset()])
}
