/*
 * Holds the join types with their load status; a tapped type leads on to its category choice.
 */
import { redirect } from '~/common/tools'
import { typeRoute, type JoinType, type ListState } from './joining'

export { createTypeLoader } from './joining'
export type TypeChoiceState = ListState<JoinType>

export function createState(): TypeChoiceState {
  return { typeList: [], status: 'idle' }
}

export function chooseType(row: JoinType): void {
  void redirect(typeRoute(row), 'navigate')
}
