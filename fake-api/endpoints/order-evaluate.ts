import { defineEndpoint, fail, idField, loginRequired, ok } from '../endpoint.ts'
import { ORDER_STATUS } from '../order-state.ts'

const COMMENT_MAX = 500
const IMAGES_MAX = 9

const rec = (v: unknown): Record<string, unknown> | null => (typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : null)
const stars = (v: unknown): boolean => Number.isInteger(v) && (v as number) >= 1 && (v as number) <= 5

/**
 * Evaluates a delivered or finished order once: a rating from 1 to 5 stars and a comment for
 * every goods line (by `spec_id`) and the pictures per line; for another store's order (`joinway`
 * 0) the store's two ratings, else a rating per driver of the order. Anything missing or out of range is refused, and nothing is kept.
 */
export default defineEndpoint({
  name: 'order/evaluate',
  handle: ({ body, user, state }) => {
    if (!user) return loginRequired()
    const id = idField(body, 'order_id')
    const o = id === null ? undefined : state.orders.find(user.userid, id)
    if (!o) return fail(1, '订单不存在')
    if (o.evaluation_status !== 0 || state.refunds.evaluations.has(o.order_id)) return fail(1, '该订单已评价，不能重复评价')
    if (o.status !== ORDER_STATUS.delivered && o.status !== ORDER_STATUS.finished) return fail(1, '订单尚未完成，不能评价')
    const e = rec(body.evaluations)
    const goods = rec(e?.goods)
    const store = rec(e?.store)
    const delivery = rec(e?.delivery)
    const images = rec(e?.images)
    // The store is rated for another store's order, the drivers for a self-operated one's.
    const rateStore = o.joinway === 0
    if (!e || !goods || !images || (rateStore && !store) || (!rateStore && !delivery)) return fail(1, '评价内容有误')
    for (const line of o.items) {
      const g = rec(goods[String(line.spec_id)])
      if (!g || !stars(g.value)) return fail(1, '请为每件商品评分')
      if (typeof g.comment !== 'string' || g.comment.length > COMMENT_MAX) return fail(1, `评价内容不能超过${COMMENT_MAX}字`)
      const pics = images[String(line.spec_id)] ?? []
      if (!Array.isArray(pics) || pics.length > IMAGES_MAX || pics.some((p) => typeof p !== 'string')) return fail(1, `每件商品最多上传${IMAGES_MAX}张图片`)
    }
    if (rateStore && (!stars(store!.service) || !stars(store!.shipped))) return fail(1, '请为店铺评分')
    for (const d of rateStore ? [] : (state.refunds.drivers.get(o.order_id) ?? [])) {
      const r = rec(delivery![String(d.userid)])
      if (!r || !stars(r.value)) return fail(1, '请为配送员评分')
    }
    state.refunds.evaluations.set(o.order_id, e)
    o.evaluation_status = 1
    return ok(null, '评价成功')
  },
})
