// The calls a page sends first when the app opens on it, as endpoint and body. The api modules
// send them with these bodies, and the start-up script (first-calls.ts) sends the same ones
// ahead of the app; here, apart from the decoders, so that script carries only this much.
type GoodsId = number | string

export type FirstCall = readonly [endpoint: string, body: Record<string, unknown>]

export const TEMPLATE_ENDPOINT = 'template/block'
export const SEARCH_ENDPOINT = 'goods/search'

export const templateCall = (key: string): FirstCall => [TEMPLATE_ENDPOINT, { page: key }]
export const goodsReadCall = (goodsId: GoodsId): FirstCall => ['goods/read', { goods_id: goodsId, querydesc: true, if_show: 1 }]
export const goodsPicturesCall = (goodsId: GoodsId): FirstCall => ['goods/images', { goods_id: goodsId }]
export const goodsSpecsCall = (goodsId: GoodsId): FirstCall => ['goods/specs', { goods_id: goodsId }]
