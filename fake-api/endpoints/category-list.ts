import type { WireCategory } from '../../src/common/api/catalogue'
import { defineEndpoint, idField, ok } from '../endpoint.ts'
import { pageRows } from '../paging.ts'
import { FAKE_CATEGORY_TREE } from '../fixtures-category.ts'
import { storeCategories } from '../fixtures-storefront.ts'
import { COMMUNITY_CATEGORY_IDS, isCommunity } from '../fixtures-community.ts'

interface Node {
  cate_id: number
  cate_name: string
  parent_id: number
  store_id?: number
  children: Node[]
}

function row(c: Node, withChildren: boolean): WireCategory {
  const { children, ...own } = c
  return withChildren ? { ...own, children: children.map((s) => row(s, false)) } : own
}

/** A level is never paged: without a page size every category comes, with one the first so many. */
const WHOLE_LEVEL = { size: Number.MAX_SAFE_INTEGER, max: Number.MAX_SAFE_INTEGER }

// store_id 0 (or none) is the platform's own tree, any other id that store's tree.
export default defineEndpoint({
  name: 'category/list',
  handle: ({ body }) => {
    const parent = idField(body, 'parent_id') ?? 0
    const storeId = idField(body, 'store_id') ?? 0
    const querychild = body.querychild === true || body.querychild === 'true' || body.querychild === 1 || body.querychild === '1'
    const platform = isCommunity(body) ? FAKE_CATEGORY_TREE.filter((c) => COMMUNITY_CATEGORY_IDS.includes(c.cate_id)) : FAKE_CATEGORY_TREE
    const tree: readonly Node[] = storeId > 0 ? storeCategories(storeId) : platform
    const level = parent === 0 ? tree : (tree.find((c) => c.cate_id === parent)?.children ?? [])
    const rows = level.map((c) => row(c, querychild))
    return ok({ list: pageRows(rows, { page_size: body.page_size }, WHOLE_LEVEL).list } satisfies { list: WireCategory[] })
  },
})
