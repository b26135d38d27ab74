// `node scripts/home-size.mjs [distDir]`, after a build: what a phone downloads before the home
// page can draw, that is the entry plus every chunk the home page pulls in with it (its own
// code, the renderer, the blocks it imports statically, and their styles), gzip. Blocks the
// renderer loads on demand do not count: they come after the first paint.
import { existsSync, readFileSync } from 'node:fs'
import { join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'

/** gzip budget (kB, 1000 bytes) for the home route's first load */
const HOME_BUDGET_KB = 160
const HOME_SRC = 'src/pages/index/index.vue'

const root = fileURLToPath(new URL('..', import.meta.url))
const dist = resolve(root, process.argv[2] ?? 'dist')
const manifestPath = join(dist, '.vite', 'manifest.json')
if (!existsSync(manifestPath)) {
  console.error(`home-size: ${relative(root, manifestPath)} is missing: run \`npm run build\` first.`)
  process.exit(1)
}
/** @type {Record<string, {file: string, css?: string[], imports?: string[], isEntry?: boolean}>} */
const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'))
if (!manifest[HOME_SRC]) {
  console.error(`home-size: the build has no chunk for ${HOME_SRC}`)
  process.exit(1)
}

/** The chunks a start key pulls in statically, itself included. */
function closure(keys) {
  const seen = new Set()
  const pending = [...keys]
  while (pending.length) {
    const key = pending.pop()
    if (seen.has(key) || !manifest[key]) continue
    seen.add(key)
    pending.push(...(manifest[key].imports ?? []))
  }
  return seen
}

const entryKeys = Object.keys(manifest).filter((k) => manifest[k].isEntry)
const entry = closure(entryKeys)
const home = closure([HOME_SRC])

const files = (keys) => {
  const out = new Set()
  for (const key of keys) {
    out.add(manifest[key].file)
    for (const css of manifest[key].css ?? []) out.add(css)
  }
  return out
}
const entryFiles = files(entry)
const homeFiles = [...files(home)].filter((f) => !entryFiles.has(f))

const gzip = (file) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length
const kb = (bytes) => (bytes / 1000).toFixed(2)
let entryBytes = 0
for (const f of entryFiles) entryBytes += gzip(f)
let homeBytes = 0
for (const f of homeFiles.sort()) {
  const n = gzip(f)
  homeBytes += n
  console.log(`home   ${f.padEnd(48)} ${kb(n).padStart(8)} kB gzip`)
}
const total = entryBytes + homeBytes
console.log(`entry  ${'(JS + CSS loaded before any page)'.padEnd(48)} ${kb(entryBytes).padStart(8)} kB gzip`)
console.log(`first load of the home route: ${kb(total)} kB gzip (budget ${HOME_BUDGET_KB} kB)`)
if (total > HOME_BUDGET_KB * 1000) {
  console.error(`home-size: the home route's first load is ${kb(total)} kB gzip, over the ${HOME_BUDGET_KB} kB budget`)
  process.exit(1)
}
console.log('home-size: ok')
