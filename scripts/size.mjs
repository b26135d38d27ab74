// `npm run size`, after `npm run build`: what a phone downloads before it can show any page, and a
// check that no page's code has slipped into that download. Pages load on demand; every one that
// ends up in the entry makes the first start slower for all of them.
//
//   node scripts/size.mjs [distDir]
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { join, posix, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'

/** gzip budget (kB, 1000 bytes, as Vite prints them) for everything loaded before the first page */
const ENTRY_BUDGET_KB = 90

const root = fileURLToPath(new URL('..', import.meta.url))
const dist = resolve(root, process.argv[2] ?? 'dist')
const problems = []

function fail(message) {
  console.error(`size: ${message}`)
  process.exit(1)
}

if (!existsSync(join(dist, 'index.html'))) fail(`${relative(root, dist)}/index.html is missing: run \`npm run build\` first.`)

/** "./assets/a.js", "/assets/a.js" -> "assets/a.js"; null for an address outside the build */
function distPath(href) {
  if (/^[a-z][a-z0-9+.-]*:|^\/\//i.test(href)) return null
  return posix.normalize(href.replace(/^\.?\/+/, '').split(/[?#]/)[0])
}

function attributes(tag) {
  const out = {}
  for (const m of tag.matchAll(/([a-z-]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+)))?/gi)) {
    out[m[1].toLowerCase()] = m[2] ?? m[3] ?? m[4] ?? ''
  }
  return out
}

/** Chunks index.html hints for the first page (marked `data-first-page`). */
const firstPage = []

/** Files index.html makes the browser fetch up front: module scripts, style sheets, module preloads. */
function htmlEntryFiles(html) {
  const files = []
  for (const [tag] of html.matchAll(/<(?:script|link)\b[^>]*>/gi)) {
    const a = attributes(tag.replace(/^<\w+/, ''))
    const isScript = /^<script/i.test(tag)
    const href = isScript ? a.src : a.href
    if (!href) continue
    if (isScript ? a.type !== 'module' : !['stylesheet', 'modulepreload'].includes((a.rel ?? '').toLowerCase())) continue
    // The first page's own chunks, hinted so they download beside the entry: not part of it.
    if ('data-first-page' in a) {
      const path = distPath(href)
      if (path !== null) firstPage.push(path)
      continue
    }
    const path = distPath(href)
    if (path === null) problems.push(`index.html loads ${href} from outside the build`)
    else files.push(path)
  }
  return files
}

const html = readFileSync(join(dist, 'index.html'), 'utf8')
const fromHtml = htmlEntryFiles(html)
if (!fromHtml.some((f) => f.endsWith('.js'))) fail('index.html has no module script: is this a Vite build?')

const manifestPath = join(dist, '.vite', 'manifest.json')
if (!existsSync(manifestPath)) {
  fail('dist/.vite/manifest.json is missing: set `build.manifest: true` in vite.config.ts so the entry can be told from the pages.')
}
/** @type {Record<string, {file: string, src?: string, css?: string[], imports?: string[], dynamicImports?: string[], isEntry?: boolean, isDynamicEntry?: boolean}>} */
const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'))

const entryKeys = Object.keys(manifest).filter((k) => manifest[k].isEntry)
if (entryKeys.length === 0) fail('the manifest names no entry chunk')

/** Chunks the entries pull in statically, the entries themselves included. */
const staticKeys = new Set()
const pending = [...entryKeys]
while (pending.length) {
  const key = pending.pop()
  if (staticKeys.has(key) || !manifest[key]) continue
  staticKeys.add(key)
  pending.push(...(manifest[key].imports ?? []))
}

const entryFiles = new Set(fromHtml)
for (const key of staticKeys) {
  entryFiles.add(manifest[key].file)
  for (const css of manifest[key].css ?? []) entryFiles.add(css)
}

const manifestFiles = new Set(Object.values(manifest).flatMap((c) => [c.file, ...(c.css ?? [])]))
for (const file of firstPage) {
  if (entryFiles.has(file)) problems.push(`index.html marks ${file} as the first page's, but the entry loads it`)
  else if (!manifestFiles.has(file)) problems.push(`index.html hints ${file}, which the build does not name`)
}

// Page code: every manifest chunk from src/pages/, and every page the registry loads lazily.
const registry = readFileSync(join(root, 'src', 'pages.ts'), 'utf8')
const lazyPages = [...registry.matchAll(/import\(\s*['"]\.\/(pages\/[^'"]+)['"]\s*\)/g)].map((m) => `src/${m[1]}`)
if (lazyPages.length === 0) problems.push('src/pages.ts loads no page with import(): cannot tell pages from the entry')
for (const src of lazyPages) {
  const chunk = manifest[src]
  if (!chunk) problems.push(`${src} has no chunk of its own: something imports it statically, so it is built into another chunk`)
  else if (!chunk.isDynamicEntry) problems.push(`${src} is not loaded on demand`)
  else if (entryFiles.has(chunk.file)) problems.push(`${src} is part of the entry (${chunk.file})`)
}
for (const key of staticKeys) {
  const src = manifest[key].src ?? key
  if (src.startsWith('src/pages/')) problems.push(`${src} is loaded with the entry`)
}

function sizes(path) {
  const buf = readFileSync(join(dist, path))
  return { raw: buf.length, gzip: gzipSync(buf, { level: 9 }).length }
}

const kb = (bytes) => (bytes / 1000).toFixed(2)
const assetsDir = join(dist, 'assets')
const assets = existsSync(assetsDir)
  ? readdirSync(assetsDir, { recursive: true })
      .map((f) => posix.join('assets', String(f).split('\\').join('/')))
      .filter((f) => statSync(join(dist, f)).isFile())
  : []

const rows = []
let entryRaw = 0
let entryGzip = 0
for (const file of [...entryFiles].sort()) {
  if (!existsSync(join(dist, file))) {
    problems.push(`${file} is named by the build but missing from ${relative(root, dist)}/`)
    continue
  }
  const s = sizes(file)
  entryRaw += s.raw
  entryGzip += s.gzip
  rows.push(['entry', file, s])
}
for (const file of assets.filter((f) => !entryFiles.has(f)).sort()) rows.push(['', file, sizes(file)])

const width = Math.max(...rows.map(([, f]) => f.length), 'file'.length)
const line = (a, b, c, d) => `${a.padEnd(6)} ${b.padEnd(width)} ${c.padStart(10)} ${d.padStart(10)}`
console.log(line('', 'file', 'raw kB', 'gzip kB'))
for (const [mark, file, s] of rows) console.log(line(mark, file, kb(s.raw), kb(s.gzip)))
console.log(line('', '', '', ''))
console.log(line('total', 'entry (JS + CSS loaded before any page)', kb(entryRaw), kb(entryGzip)))
console.log(`budget: ${ENTRY_BUDGET_KB} kB gzip for the entry`)

if (entryGzip > ENTRY_BUDGET_KB * 1000) {
  problems.push(`the entry is ${kb(entryGzip)} kB gzip, over the ${ENTRY_BUDGET_KB} kB budget`)
}

if (problems.length) {
  for (const p of problems) console.error(`size: ${p}`)
  process.exit(1)
}
console.log('size: ok')
