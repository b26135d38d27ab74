import { defineEndpoint, fail, idField, ok } from '../endpoint.ts'
import { regionChildren } from '../fixtures-regions.ts'

// Anonymous on purpose: the registration forms fill their region picker before anyone signs in.
export default defineEndpoint({
  name: 'region/list',
  handle: ({ body }) => {
    const parentId = body.parent_id === undefined || body.parent_id === null ? 0 : idField(body, 'parent_id')
    if (parentId === null) return fail(1, '地区参数错误')
    const pageSize = idField(body, 'page_size')
    const list = regionChildren(parentId)
    return ok({ list: pageSize !== null && pageSize > 0 ? list.slice(0, pageSize) : list })
  },
})
