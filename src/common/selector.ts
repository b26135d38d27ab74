import { toRaw } from 'vue'
import { writeLog } from '~/platform/log'
import { call } from './api/call'
import { list as listOf, record } from './api/decode'

/** A row of `region/list`; another tree endpoint may name its fields differently. */
export interface RegionRow {
  region_id: number
  name: string
  parent_id: number
  [field: string]: unknown
}

export interface RegionPick {
  /** id of the chosen row of the deepest level that has rows; 0 when the tree is empty */
  id: number
  /** the chosen row's name on each level that has rows */
  label: string[]
  /** the rows of each level, padded with empty lists up to the length of the index list */
  multiList: RegionRow[][]
}

export type RegionNames = readonly (string | null | undefined)[] | null

/** Latest build per form: a form is known by the object it passes as owner (by default its index list). */
const latest = new WeakMap<object, number>()
let builds = 0
/** Rows asked for (and kept) per level. */
const REGION_PAGE = 1000

// A fresh promise each time: a shared one would keep every abandoned build reachable.
const never = <T>() => new Promise<T>(() => {})

function clampIndex(indexes: number[], level: number, size: number): number {
  const raw = indexes[level]
  let i = typeof raw === 'number' && Number.isInteger(raw) && raw > 0 ? raw : 0
  // A stale position (the list under it changed) would leave label, id and the columns disagreeing.
  if (i >= size) i = Math.max(0, size - 1)
  if (raw !== i) indexes[level] = i
  return i
}

/**
 * Loads the region cascade level by level, writing the chosen positions into the caller's
 * `indexes` in place. Resolves only with a complete, current pick: a level answered with another
 * code than 0, or not answered at all, leaves it pending (the form keeps its columns; the request
 * layer has shown the message), and so does a build overtaken by a newer one for the same owner.
 * From the moment a newer build starts, an older one writes nothing, so a slow answer to an
 * earlier turn of a column never undoes the user's latest choice.
 */
export async function build(
  indexes: number[],
  names: RegionNames = null,
  endpoint = 'region/list',
  idKey = 'region_id',
  labelKey = 'name',
  parentKey = 'parent_id',
  owner: object = indexes,
): Promise<RegionPick> {
  const key = toRaw(owner)
  const mine = ++builds
  latest.set(key, mine)
  const current = () => latest.get(key) === mine

  const levels: RegionRow[][] = []
  for (let level = 0; ; level++) {
    let parent = 0
    if (level > 0) {
      const rows = levels[level - 1]!
      parent = Number(rows[clampIndex(indexes, level - 1, rows.length)]![idKey])
    }
    const out = await call(endpoint, { [parentKey]: parent, if_show: 1, page_size: REGION_PAGE }, (data) =>
      listOf(record(data).list, (r) => r, REGION_PAGE).filter((r): r is RegionRow => typeof r === 'object' && r !== null && !Array.isArray(r)),
    )
    // A refused or unanswered level ends the build where it stands: the form keeps what it had.
    if (!out.ok) {
      writeLog('warn', 'selector', { endpoint, level, reason: 'reason' in out ? out.reason : out.code })
      return never()
    }
    if (!current()) return never()
    const list = out.data
    if (list.length === 0) break
    levels.push(list)
    const wanted = names?.[level]
    if (wanted) {
      for (let at = list.length - 1; at >= 0; at--) {
        if (list[at]![labelKey] === wanted) {
          indexes[level] = at
          break
        }
      }
    }
  }

  const chosen = levels.map((rows, level) => rows[clampIndex(indexes, level, rows.length)]!)
  const multiList = [...levels]
  while (multiList.length < indexes.length) multiList.push([])
  const deepest = chosen[chosen.length - 1]
  return {
    id: deepest ? Number(deepest[idKey]) : 0,
    label: chosen.map((r) => String(r[labelKey] ?? '')),
    multiList,
  }
}

/** Turning a column puts every column to its right back on its first row. */
export function turnColumn(indexes: number[], column: number, index: number): void {
  indexes[column] = index
  for (let i = column + 1; i < indexes.length; i++) indexes[i] = 0
}

export interface PickerOptionItem {
  text: string
  value: number
}

/**
 * The Vant Picker's `columns` and its `v-model` (the chosen value of each column that has rows)
 * for a pick's `multiList` and the form's indexes.
 */
export function pickerColumns(
  multiList: readonly (readonly RegionRow[])[],
  indexes: readonly number[],
  idKey = 'region_id',
  labelKey = 'name',
): { columns: PickerOptionItem[][]; values: number[] } {
  const columns = multiList.map((rows) => rows.map((r) => ({ text: String(r[labelKey] ?? ''), value: Number(r[idKey]) })))
  const values: number[] = []
  for (const [level, column] of columns.entries()) {
    if (column.length === 0) break
    const i = Math.min(Math.max(0, Math.trunc(indexes[level] ?? 0) || 0), column.length - 1)
    values.push(column[i]!.value)
  }
  return { columns, values }
}
