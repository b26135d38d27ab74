/*
 * Holds the category choice. keepType reads the joining kind from the query, and must run before a
 * tap, since chooseCategory picks the form by that kind.
 */
import { redirect } from '~/common/tools'
import { formRoute, readKind, type JoinCategory, type JoinKind, type ListState } from './joining'

export { categoryRemark, loadCategories } from './joining'

export interface CategoryChoiceState extends ListState<JoinCategory> {
  type: JoinKind
}

export function createState(): CategoryChoiceState {
  // Kind 2 is also what readKind gives for a missing type.
  return { typeList: [], status: 'idle', type: 2 }
}

export function keepType(state: CategoryChoiceState, query: Record<string, string>): void {
  state.type = readKind(query.type)
}

export function chooseCategory(state: CategoryChoiceState, row: JoinCategory): void {
  void redirect(formRoute(state.type, row), 'navigate')
}
