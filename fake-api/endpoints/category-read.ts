/*
 * Answers the id, name and parent id of one platform category, and fails when the id is missing or
 * matches nothing in the fixture tree.
 */
import type { WireCategory } from '../../src/common/api/catalogue'
import { defineEndpoint, fail, idField, ok } from '../endpoint.ts'
import { FAKE_CATEGORY_TREE, type FakeCategoryNode } from '../fixtures-category.ts'

/**
 * Tests a node before its children, then moves on to the next sibling, so a match at any depth
 * ends the whole search.
 */
function find(tree: readonly FakeCategoryNode[], cateId: number): FakeCategoryNode | undefined {
  for (const c of tree) {
    if (c.cate_id === cateId) return c
    const below = find(c.children, cateId)
    if (below) return below
  }
  return undefined
}

// A platform category of any level, without its children.
export default defineEndpoint({
  name: 'category/read',
  handle: ({ body }) => {
    const cateId = idField(body, 'cate_id')
    const found = cateId === null ? undefined : find(FAKE_CATEGORY_TREE, cateId)
    if (!found) return fail(1, '分类不存在')
    return ok({ cate_id: found.cate_id, cate_name: found.cate_name, parent_id: found.parent_id } satisfies WireCategory)
  },
})
