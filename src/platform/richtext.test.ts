// @vitest-environment jsdom
// DOMPurify needs a faithful DOM; happy-dom drops the wrong parts, so this runs under jsdom.
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { LINK_ATTR, sanitizeHtml } from './richtext'

/**
 * One payload a line, with empty lines skipped. The file is read while the module loads because
 * it.each needs its cases when the tests are declared; the relative path resolves against the
 * directory the tests run from.
 */
const payloads = readFileSync('e2e/corpora/hostile-html.txt', 'utf8')
  .split('\n')
  .filter((l) => l.length > 0)

/**
 * Parses the sanitized text again, so the checks look at the elements and attributes a document
 * would really hold and not at the string. No options are passed, so no image origins are allowed
 * by name here.
 */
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
        // A link or source must start with http:, https:, a single slash, pages/ or #. The
        // lookahead tells /api/x.png, which passes, from //host/x.png, which would lead to another
        // host and fails.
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
    expect(box.querySelector('a')?.getAttribute(LINK_ATTR)).toBe('/pages/about/about')
    expect(box.querySelector('p')?.getAttribute('style')).toBe('color:red')
    // The image from the origin that is not listed stays as an element but loses its src, hence
    // the null between two kept addresses. The last one is a path on the page's own origin and
    // needs no listing.
    expect([...box.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual(['https://img.example/a.png', null, '/api/__fake/files/1/a.png'])
  })

  // jsdom's page is http://localhost:3000/, the own origin of these cases.
  it.each([
    ['/\\evil.example/x.png', null],
    ['\\\\evil.example/x.png', null],
    ['/\t/evil.example/x.png', null],
    ['/\n/evil.example/x.png', null],
    ['//evil.example/x.png', null],
    ['https:\\\\evil.example/x.png', null],
    ['https://img.example.evil.example/x.png', null],
    ['http://img.example/x.png', null],
    ['https://user:pw@img.example/x.png', null],
    ['https://img.example/x.png', 'https://img.example/x.png'],
    ['/api/x.png', '/api/x.png'],
    ['pages/x.png', 'pages/x.png'],
    ['http://localhost:3000/x.png', 'http://localhost:3000/x.png'],
  ])('an image at %j loads only from the page or an allowed origin', (src, kept) => {
    const box = document.createElement('div')
    const img = document.createElement('img')
    // Set through the DOM and serialized, so tabs, newlines and backslashes reach the sanitizer
    // with correct quoting. URL parsing drops tabs and newlines and reads a backslash as a slash
    // in web addresses, so several of these texts, which look like local paths, name another host.
    img.setAttribute('src', src)
    box.innerHTML = sanitizeHtml(img.outerHTML, { imageOrigins: ['https://img.example'] })
    // The fallback turns both a missing image and a missing src into null. A kept address must
    // come back as written: /api/x.png is not made absolute.
    expect(box.querySelector('img')?.getAttribute('src') ?? null).toBe(kept)
  })

  it.each([
    ['color:red', 'color:red'],
    ['color: rgb(255, 0, 0); font-size: 14px; margin: 0 auto; text-align: center', 'color:rgb(255, 0, 0);font-size:14px;margin:0 auto;text-align:center'],
    ['font-family: "Microsoft YaHei", sans-serif; width: calc(100% - 2em)', 'font-family:"Microsoft YaHei", sans-serif;width:calc(100% - 2em)'],
    // laid over the bars and the tab bar
    ['position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:99999', 'width:100vw;height:100vh'],
    ['transform:translateY(-200px);color:red', 'color:red'],
    ['margin-top:-10px;float:left;display:block;overflow:visible', 'margin-top:-10px'],
    // what loads from another host
    ['background-image:\\75rl(https://evil.example/x.png)', null],
    ['background-color:\\75rl(https://evil.example/x.png)', null],
    ['color:red;background-image:image-set("https://evil.example/x.png" 1x)', 'color:red'],
    ['background-color:-webkit-image-set("https://evil.example/x.png" 1x)', null],
    ['background:url(https://evil.example/x.png)', null],
    ['list-style:url(https://evil.example/x.png);cursor:url(https://evil.example/c.cur),auto', null],
    ['content:"x";filter:blur(2px);mask:none;behavior:url(x.htc);-moz-binding:url(x)', null],
    ['width:expression(alert(1))', null],
    // escapes, comments and strings that hide a property from a plain word test
    ['col\\6fr:red;po\\73ition:fixed', null],
    ['color:red;/* x */position:fixed', 'color:red'],
    ['font-family:"a;position:fixed"', null],
    ['font-family:"a', null],
    ['color:javascript:alert(1)', null],
  ])('style %j keeps only harmless properties', (style, kept) => {
    const p = document.createElement('p')
    // setAttribute keeps the text exactly as given, while assigning through the style object would
    // let the DOM parse it and drop declarations before the sanitizer sees them.
    p.setAttribute('style', style)
    p.textContent = 'x'
    const box = render(p.outerHTML)
    // Kept declarations come back as name:value joined by semicolons, without the space after the
    // colon: "color: rgb(255, 0, 0); font-size: 14px" gives "color:rgb(255, 0, 0);font-size:14px".
    // When none survive, the whole attribute is gone, not left empty.
    expect(box.querySelector('p')?.getAttribute('style') ?? null).toBe(kept)
  })

  it('keeps a link\'s target out of href, so only a tap through the link check follows it', () => {
    const box = render(
      '<a href="https://evil.example/x">外</a><a href="/pages/about/about" data-link="javascript:alert(1)">内</a>' +
        '<a data-link="https://evil.example/y" role="button">无</a><a href="javascript:alert(1)">坏</a>',
    )
    const links = [...box.querySelectorAll('a')]
    // The attribute is filled from href alone. The second link's own data-link value gives way to
    // its href, the third has no href and loses the value it brought, and the fourth has a script
    // address and gets none. All four elements stay.
    expect(links.map((a) => a.getAttribute(LINK_ATTR))).toEqual(['https://evil.example/x', '/pages/about/about', null, null])
    expect(box.querySelectorAll('[href]')).toHaveLength(0)
    // Only a link with an accepted target gets the link role; the role="button" written on the
    // third one is removed.
    expect(links.map((a) => a.getAttribute('role'))).toEqual(['link', 'link', null, null])
  })

  // A value that is not a string gives empty text instead of being converted, so 5 does not become
  // "5".
  it.each([null, undefined, 5, ''])('gives an empty text for %j', (v) => {
    expect(sanitizeHtml(v)).toBe('')
  })
})
