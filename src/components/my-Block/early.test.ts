/*
 * Checks the early path of the home page's template: which picture address is read from the first
 * floor, and that the request sent ahead is shared with the later one.
 */
import { describe, expect, it } from 'vitest'
import { withFakeApi } from '~/testing'
import { request } from '~/common/server'
import { readTemplate } from '~/common/api/decoration'
import { firstPicture, warmTemplate } from './early'

describe('firstPicture', () => {
  const swiper = (images: unknown) => ({ name: 'swiper', options: { images } })
  it.each([
    ['a template opening with a banner', { list: [swiper([{ url: ' /a.png ' }, { url: '/b.png' }])] }, '/a.png'],
    ['a banner that is not the first floor', { list: [{ name: 'notice' }, swiper([{ url: '/a.png' }])] }, ''],
    ['a banner without slides', { list: [swiper([])] }, ''],
    ['a slide whose address is no text', { list: [swiper([{ url: 7 }])] }, ''],
    ['a floor name in other case', { list: [{ name: 'Swiper', options: { images: [{ url: '/a.png' }] } }] }, ''],
    ['no list', { list: 'x' }, ''],
    ['no data', null, ''],
  ])('%s → %j', (_, data, url) => {
    // The raw data passes through readTemplate first, so broken input such as null or a text list
    // reaches firstPicture as a template without floors.
    expect(firstPicture(readTemplate(data))).toBe(url)
  })
})

describe('warmTemplate', () => {
  it("sends the template request once: the renderer's own request takes its answer", async () => {
    const { api } = withFakeApi()
    warmTemplate('index')
    const out = await request('template/block', { page: 'index' })
    // An unanswered request makes this expression false, which also fails against 0.
    expect(out.answered && out.response.code).toBe(0)
    expect(api.state.requestLog.map((e) => e.endpoint)).toEqual(['template/block'])
  })
})
