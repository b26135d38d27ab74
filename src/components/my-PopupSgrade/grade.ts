import { loadGrades, type StoreGrade } from '~/common/api/apply'

/** How many grades the sheet and the application offer. */
export const GRADE_PAGE_SIZE = 6

const unset = (v: unknown): boolean => v === undefined || v === null || v === '' || Number(v) === 0

/** The grade's fee, review and limits in one line. */
export function gradeLine(g: StoreGrade): string {
  const fee = unset(g.charge) ? '免费开通' : `服务费${g.charge}`
  const review = Number(g.need_confirm) === 1 ? '，审核后开通' : '，无需审核'
  const goods = `，可发布商品数${unset(g.goods_limit) ? '无限制' : `${g.goods_limit}件`}`
  const space = `，可用图片存储空间${unset(g.space_limit) ? '无限制' : `${g.space_limit}M`}`
  return fee + review + goods + space
}

/** "3" marks grade 3; nothing chosen marks nothing. */
export function isSelected(g: StoreGrade, selected: unknown): boolean {
  return !unset(selected) && String(g.grade_id) === String(selected).trim()
}

/** The grades on offer; null when no usable answer came (the request layer has said why). */
export async function fetchGrades(): Promise<StoreGrade[] | null> {
  const out = await loadGrades(GRADE_PAGE_SIZE)
  return out.ok ? out.data : null
}
