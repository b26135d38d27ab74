// @vitest-environment jsdom
// DOMPurify needs a faithful DOM; happy-dom drops the wrong parts, so this runs under jsdom.
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './richtext'

const payloads = readFileSync('e2e/corpora/hostile-html.txt', 'utf8')
  .split('\n')
  .filter((l) => l.length > 0)

function render(html: string): HTMLElement {
  const box = document.createElement('div')
  box.innerHTML = sanitizeHtml(html)
  return box
}

describe('sanitizeHtml', () => {
  it.each(payloads)('leaves nothing that runs in %j', (payload) => {
    const box = render(payload)
    for (const el of box.querySelectorAll('*')) {
      expect(['SCRIPT', 'IFRAME', 'OBJECT', 'EMBED', 'FORM', 'INPUT', 'BUTTON', 'STYLE', 'BASE', 'META', 'LINK', 'SVG', 'MATH', 'TEMPLATE']).not.toContain(el.tagName)
      for (const attr of el.attributes) {
        expect(attr.name).not.toMatch(/^on/i)
        expect(['srcdoc', 'formaction', 'action']).not.toContain(attr.name)
        if (attr.name === 'href' || attr.name === 'src') expect(attr.value).toMatch(/^(https?:|\/(?!\/)|pages\/|#)/i)
        if (attr.name === 'style') expect(attr.value).not.toMatch(/url\(|javascript:|expression/i)
      }
    }
  })

  it('keeps the layout of an ordinary article, with its links and images from allowed origins', () => {
    const html =
      '<h2>标题</h2><p style="color:red">正文<a href="/pages/about/about">关于</a></p><ul><li>一</li></ul>' +
      '<img src="https://img.example/a.png"><img src="https://tracker.example/p.gif"><img src="/api/__fake/files/1/a.png">'
    const box = document.createElement('div')
    box.innerHTML = sanitizeHtml(html, { imageOrigins: ['https://img.example'] })
    expect(box.querySelector('h2')?.textContent).toBe('标题')
    expect(box.querySelector('a')?.getAttribute('href')).toBe('/pages/about/about')
    expect(box.querySelector('p')?.getAttribute('style')).toBe('color:red')
    expect([...box.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual(['https://img.example/a.png', null, '/api/__fake/files/1/a.png'])
  })

  it.each([null, undefined, 5, ''])('gives an empty text for %j', (v) => {
    expect(sanitizeHtml(v)).toBe('')
  })
})
