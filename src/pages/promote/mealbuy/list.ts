import Big from 'big.js'
import { readAmount } from '~/common/filters'
import { redirect } from '~/common/tools'
import { createPager, type Pager } from '~/common/paging'
import { loadSetMeals } from '~/common/api/catalogue'
import { loadSpecPrice } from '~/common/api/goods'
import type { Paged } from '~/common/api/decode'
import type { Id, Money } from '~/common/catalogue'
import type { SpecsChoice } from '~/components/my-PopupSpecs'
import { showModal, showToast } from '~/platform/feedback'
import { writeLog } from '~/platform/log'
import { ROUTE, routeUrl } from '~/common/routes'
import { createChannelState, showLoadMore, type ChannelState, type SortTab } from '../channel'

export { showLoadMore }

/** One goods of a set meal. */
export interface MealItem {
  meal_id: Id
  goods_id: Id
  goods_name: string
  goods_image?: string
  spec_id: Id
  spec_qty?: number | string
  specification?: string
  spec_name_1?: string
  spec_name_2?: string
  price?: Money
  sales?: number | string
}

/** A row of mealbuy/list. */
export interface SetMeal {
  meal_id: Id
  price?: Money
  status?: number | string
  items: MealItem[]
  /** set here: the sum of the items' prices, to the cent */
  total: string
}

export interface MealState extends ChannelState<SetMeal> {
  goods_id: Id
  popup: MealItem
  form: {
    meal_id: Id
    /** meal id → goods id → chosen spec id */
    selected: Record<string, Record<string, Id>>
  }
}

export const MEAL_TABS: readonly SortTab[] = [
  { key: '', label: '综合' },
  { key: 'price|asc', label: '价格' },
  { key: 'created|desc', label: '最新' },
]

function blankItem(): MealItem {
  return { meal_id: 0, goods_id: 0, goods_name: '', spec_id: 0 }
}

export function createState(): MealState {
  const state: MealState = { ...createChannelState<SetMeal>(), goods_id: 0, popup: blankItem(), form: { meal_id: 0, selected: {} } }
  tabbars(state)
  showLoadMore(state)
  return state
}

export function tabbars(state: MealState): void {
  state.tabbars = MEAL_TABS.map((t) => ({ ...t }))
}

/** The sum of the items' prices; a price that cannot be read counts as nothing, not as NaN. */
export function mealTotal(items: readonly { price?: unknown }[]): string {
  let sum = new Big(0)
  for (const it of items) sum = sum.plus(readAmount(it.price) ?? 0)
  return sum.toFixed(2)
}

/** Stores the server's spec of every goods of these meals as the choice, over earlier ones. */
function recordChoices(state: MealState, meals: readonly SetMeal[]): void {
  for (const meal of meals) {
    for (const item of meal.items) {
      const key = String(item.meal_id)
      const chosen = (state.form.selected[key] ??= {})
      chosen[String(item.goods_id)] = item.spec_id
    }
  }
}

/**
 * Meals page by page, with the request layer's loading indicator. Totals are worked out before
 * the rows are stored; the choices are recorded only for pages the list really takes, so an
 * answer dropped as stale leaves the buyer's choices alone.
 */
export function createMeals(state: MealState, alive: () => boolean): Pager<SetMeal> {
  return createPager<SetMeal, Paged<SetMeal>>({
    state,
    alive,
    fetch: async (page) => {
      const out = await loadSetMeals(
        { goods_id: state.goods_id || 0, orderby: String(state.gallery.selected ?? ''), keyword: state.gallery.keyword, status: 1, page },
        { loading: true },
      )
      if (!out.ok) return out
      return { ...out, data: { ...out.data, list: out.data.list.map((m): SetMeal => ({ ...m, total: mealTotal(m.items) })) } }
    },
    onPage: (data) => recordChoices(state, data.list),
  })
}

/** Page 1 with the goods given in the query, or every meal. */
export function loadMeals(state: MealState, pager: Pager<SetMeal>, query: Record<string, string>): Promise<unknown> {
  state.goods_id = query.goods_id ? query.goods_id : 0
  return pager.reset()
}

export function gallery(pager: Pager<SetMeal>, n: number): Promise<unknown> {
  return pager.gallery(n)
}

/** The item the spec sheet opens for, and the meal its choice belongs to. */
export function openSpecs(state: MealState, meal: SetMeal, item: MealItem): void {
  state.popup = item
  state.form.meal_id = meal.meal_id
}

/** "规格:500g 产地:山东", or "规格:500g " for one dimension. */
export function specificationOf(item: Pick<MealItem, 'spec_name_1' | 'spec_name_2'>, choice: Pick<SpecsChoice, 'spec_1' | 'spec_2'>): string {
  const first = item.spec_name_1 ? `${item.spec_name_1}:${choice.spec_1 ?? ''}` : ''
  const second = item.spec_name_2 ? `${item.spec_name_2}:${choice.spec_2 ?? ''}` : ''
  return `${first} ${second}`
}

/**
 * Applies a spec chosen in the sheet to the meal being changed. The item's price and the meal's
 * total then follow the chosen spec once goods/price answers for it; until then, or when it
 * never does, they stay as loaded.
 */
export function changeSpec(state: MealState, choice: Pick<SpecsChoice, 'goods_id' | 'spec_id' | 'spec_1' | 'spec_2'>, alive: () => boolean = () => true): Promise<void> {
  const meal = state.gallery.list.find((m) => String(m.meal_id) === String(state.form.meal_id))
  const item = meal?.items.find((i) => String(i.goods_id) === String(choice.goods_id))
  if (!meal || !item) return Promise.resolve()
  item.spec_id = choice.spec_id
  item.specification = specificationOf(item, choice)
  const chosen = (state.form.selected[String(meal.meal_id)] ??= {})
  chosen[String(choice.goods_id)] = choice.spec_id
  return loadSpecPrice(choice.spec_id).then((out) => {
    if (!alive() || !out.ok) return
    // '' when the answer held no readable price
    const price = out.data.price
    // a later choice for the same goods may have answered first: only the current spec's price counts
    if (!price || String(item.spec_id) !== String(choice.spec_id)) return
    item.price = new Big(price).toFixed(2)
    meal.total = mealTotal(meal.items)
  })
}

export interface MealSpec {
  spec_id: Id
  quantity: 1
}

/** One record per goods of the meal, by ascending goods id, one unit each. */
export function mealSpecs(chosen: Record<string, Id>): MealSpec[] {
  return Object.keys(chosen)
    .sort((a, b) => Number(a) - Number(b) || (a < b ? -1 : a > b ? 1 : 0))
    .map((goodsId) => ({ spec_id: chosen[goodsId]!, quantity: 1 as const }))
}

/**
 * The order-confirmation address of a meal. `specs` is the JSON text of the records, percent-
 * encoded once: its quotes and braces would otherwise be rewritten by the browser's address bar,
 * so a reload or a shared link would hand order confirmation a different text.
 */
export function mealOrderAddress(mealId: Id, chosen: Record<string, Id>): string {
  const specs = JSON.stringify(mealSpecs(chosen))
  return routeUrl(ROUTE.tradeOrderNormal, { otype: 'mealbuy', meal_id: mealId, specs })
}

export const NO_SPECS_TEXT = '请选择规格'
export const ORDER_UNAVAILABLE_TEXT = '订单页面暂时无法打开，请稍后再试'

/** Goes to order confirmation with the whole meal; it makes its own login check. */
export async function submit(state: MealState, mealId: Id): Promise<void> {
  const chosen = state.form.selected[String(mealId)]
  if (!chosen || Object.keys(chosen).length === 0) {
    await showModal({ title: '提示', content: NO_SPECS_TEXT, showCancel: false })
    return
  }
  const address = mealOrderAddress(mealId, chosen)
  const result = await redirect(address, 'navigate')
  if (result && !result.ok) {
    writeLog('warn', 'mealbuy', { reason: result.errMsg, address })
    showToast(ORDER_UNAVAILABLE_TEXT)
  }
}
