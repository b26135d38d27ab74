// @vitest-environment jsdom
// happy-dom's tree walking lets the sanitiser miss nodes (an attribute after leading text, the
// children of a dropped <video>), so the hostile notices are shown in jsdom, as a browser would.
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { reLaunch } from '~/platform/pages'
import PageHost from '~/platform/pages/PageHost.vue'
import { flush, withFakeApi } from '~/testing'
import { article } from '../../../fake-api/fixtures'

const payloads = readFileSync('e2e/corpora/hostile-html.txt', 'utf8').split('\n').filter(Boolean)

describe('joining notice with hostile HTML', () => {
  it.each([
    ['/pages/login/shopbuySet', 18],
    ['/pages/login/storeSet', 14],
  ])('%s shows nothing that runs of article %i', async (notice, id) => {
    const { api } = withFakeApi()
    const host = mount(PageHost)
    for (const payload of [...payloads, payloads.join('\n')]) {
      api.state.putArticle(article(id, { description: payload }))
      await reLaunch(notice)
      for (let i = 0; i < 8; i++) await flush()
      const body = host.get('.my-rich-text').element
      expect(body.querySelector('script, iframe, object, embed, form, svg, math, style, base, meta, link, template'), payload).toBeNull()
      for (const el of body.querySelectorAll('*')) {
        for (const attr of el.attributes) expect(attr.name, payload).not.toMatch(/^on|^(srcdoc|formaction|action)$/i)
      }
    }
    host.unmount()
  })
})
