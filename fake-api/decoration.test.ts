// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { checkLink } from '~/common/links'
import { createFakeApi } from './index'
import { call } from './test-utils'
import type { FakeTemplate } from './fixtures-decoration'

const fake = createFakeApi()

describe('template/block', () => {
  it('answers the home template with a main navigation of 8 and floor links the app may open', async () => {
    const res = await call<FakeTemplate>(fake.fetch, 'template/block', { page: 'index' })
    expect(res.code).toBe(0)
    expect(res.data.enabled).toBe(1)
    const names = res.data.list.map((f) => f.name)
    expect(names).toEqual(expect.arrayContaining(['swiper', 'mainnav', 'notice', 'titlebar', 'imagead', 'rubikcube', 'category', 'teambuy', 'goodslist']))
    const nav = res.data.list.find((f) => f.name === 'mainnav')!.options!.images as { link: string }[]
    expect(nav).toHaveLength(8)
    // Navigation entries carry their link directly, while other floors may keep a map under
    // ad_link_url. Floors with neither options nor such a map add nothing, because the fallback is
    // an empty object.
    const links = [...nav.map((e) => e.link), ...res.data.list.flatMap((f) => Object.values((f.options?.ad_link_url as Record<string, string>) ?? {}))]
    // Empty links are dropped first, so a picture may lead nowhere. Any link that is filled in
    // must resolve to a page.
    for (const link of links.filter(Boolean)) expect(checkLink(link).kind).toBe('page')
  })

  it.each([
    ['spring', '1'],
    ['missing', 0],
    ['', 0],
  ])('answers key %j with enabled %j', async (page, enabled) => {
    // toBe compares type as well as value, so the text '1' of a found page and the number 0 of an
    // unknown or empty key are not interchangeable.
    expect((await call<FakeTemplate>(fake.fetch, 'template/block', { page })).data.enabled).toBe(enabled)
  })
})
