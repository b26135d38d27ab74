// @vitest-environment node
// How the fake's modules may import one another. Read from the sources with the TypeScript
// parser, so a circle or a bare import that a new endpoint brings in shows up here, not as a
// confusing type error or two hundred lines of warnings at `npm start`.
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import ts from 'typescript'
import { describe, expect, it } from 'vitest'

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..')

interface Import {
  specifier: string
  /** the file it names, when it is one of ours */
  target: string | null
  typeOnly: boolean
}

function importsOf(file: string): Import[] {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest)
  const found: Import[] = []
  source.forEachChild((node) => {
    if (!(ts.isImportDeclaration(node) || ts.isExportDeclaration(node))) return
    if (!node.moduleSpecifier || !ts.isStringLiteral(node.moduleSpecifier)) return
    const specifier = node.moduleSpecifier.text
    if (!specifier.startsWith('.')) return
    const typeOnly = ts.isImportDeclaration(node) ? !!node.importClause?.isTypeOnly : node.isTypeOnly
    const base = resolve(dirname(file), specifier)
    const target = [base, `${base}.ts`, join(base, 'index.ts')].find((p) => p.endsWith('.ts') && existsSync(p)) ?? null
    found.push({ specifier, target, typeOnly })
  })
  return found
}

function modules(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? modules(join(dir, e.name)) : e.name.endsWith('.ts') && !e.name.endsWith('.test.ts') ? [join(dir, e.name)] : [],
  )
}

const name = (file: string): string => relative(ROOT, file)

describe('the fake API modules', () => {
  it('import one another without a circle, type-only imports included', () => {
    const fake = join(ROOT, 'fake-api')
    const graph = new Map(modules(fake).map((f) => [f, importsOf(f).flatMap((i) => (i.target?.startsWith(fake) ? [i.target] : []))]))
    const circles: string[] = []
    const done = new Set<string>()
    const walk = (file: string, path: string[]): void => {
      if (path.includes(file)) {
        circles.push([...path.slice(path.indexOf(file)), file].map(name).join(' -> '))
        return
      }
      if (done.has(file)) return
      for (const next of graph.get(file) ?? []) walk(next, [...path, file])
      done.add(file)
    }
    for (const file of graph.keys()) walk(file, [])
    expect(circles).toEqual([])
  })

  it('name the file of every value import Vite loads with its config, as Node will need', () => {
    const bare: string[] = []
    const seen = new Set<string>()
    const visit = (file: string): void => {
      if (seen.has(file)) return
      seen.add(file)
      for (const i of importsOf(file)) {
        if (i.typeOnly) continue
        if (!/\.(ts|js|mjs|json)$/.test(i.specifier)) bare.push(`${name(file)}: ${i.specifier}`)
        if (i.target) visit(i.target)
      }
    }
    visit(join(ROOT, 'vite.config.ts'))
    expect(seen.size).toBeGreaterThan(50)
    expect(bare).toEqual([])
  })
})
