// `npm start`: build the app when its sources are newer than the build, then
// serve it with the in-memory fake platform at /api, so the shop works with
// no real server. `--no-build` serves whatever dist/ holds. The fake's control
// routes answer only calls that carry FAKE_CONTROL_KEY (the end-to-end tests
// set it); without it they are shut for this run.
import { spawn } from 'node:child_process'
import { existsSync } from 'node:fs'
import { readdir, stat } from 'node:fs/promises'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { loadEnv } from 'vite'
import { startServer, type RunningServer } from '../fake-api/server.ts'
import { createFakeApi } from '../fake-api/index.ts'

const root = fileURLToPath(new URL('..', import.meta.url))
const distIndex = join(root, 'dist', 'index.html')
const SOURCES = ['src', 'index.html', 'vite.config.ts', 'public', '.env.demo']
const HOST = '127.0.0.1'

function die(message: string): never {
  console.error(message)
  process.exit(1)
}

async function newestMtime(path: string): Promise<number> {
  let info
  try {
    info = await stat(path)
  } catch {
    return 0
  }
  if (!info.isDirectory()) return info.mtimeMs
  let newest = info.mtimeMs // catches deletions, which touch only the folder
  for (const entry of await readdir(path)) {
    newest = Math.max(newest, await newestMtime(join(path, entry)))
  }
  return newest
}

async function buildIsStale(): Promise<boolean> {
  if (!existsSync(distIndex)) return true
  const built = (await stat(distIndex)).mtimeMs
  const sources = await Promise.all(SOURCES.map((p) => newestMtime(join(root, p))))
  return Math.max(...sources) > built
}

function build(): Promise<number> {
  return new Promise((done) => {
    // The list of every file written is for someone tuning the build; a start shows warnings only.
    const child = spawn('npx', ['vite', 'build', '--mode', 'demo', '--logLevel', 'warn'], {
      cwd: root,
      stdio: 'inherit',
      shell: process.platform === 'win32',
    })
    child.on('error', (error) => {
      console.error(`无法启动构建 / could not start the build: ${error.message}`)
      done(1)
    })
    child.on('exit', (code, signal) => done(code ?? (signal ? 1 : 0)))
  })
}

function portFromEnv(): number {
  const raw = process.env.PORT
  if (raw === undefined || raw === '') return 4173
  const port = Number(raw)
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    die(`PORT 无效 / invalid PORT: ${raw}`)
  }
  return port
}

async function main(): Promise<void> {
  const skipBuild = process.argv.includes('--no-build')
  const port = portFromEnv()

  if (skipBuild) {
    if (!existsSync(distIndex)) die('dist/index.html 不存在 / dist/index.html is missing: run `npm start` to build first.')
  } else if (await buildIsStale()) {
    console.log('正在构建 / building the app…')
    const code = await build()
    if (code !== 0) die(`构建失败 / build failed (exit code ${code}).`)
  }

  let server: RunningServer
  try {
    server = await startServer({
      port,
      host: HOST,
      staticDir: join(root, 'dist'),
      controlKey: process.env.FAKE_CONTROL_KEY || undefined,
      // A person trying the demo finds a filled cart; a steered run (the end-to-end tests) starts empty.
      fake: createFakeApi({ demoShopping: !process.env.FAKE_CONTROL_KEY }),
      // The settings the demo build was made with decide which hosts its pages may reach.
      appEnv: loadEnv('demo', root, 'VITE_'),
    })
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code
    if (code === 'EADDRINUSE') {
      die(`端口 ${port} 已被占用 / port ${port} is already in use: stop the other program or set PORT, e.g. PORT=4174 npm start`)
    }
    die(`无法启动服务 / could not start the server: ${error instanceof Error ? error.message : String(error)}`)
  }

  console.log(`Polvanta 演示已启动: ${server.url}`)
  console.log(`Polvanta demo running at ${server.url} (open it in a phone-sized window; Ctrl+C stops it)`)

  let closing = false
  const shutdown = (): void => {
    if (closing) return
    closing = true
    server.close().then(
      () => process.exit(0),
      (error: unknown) => die(`关闭失败 / failed to close: ${error instanceof Error ? error.message : String(error)}`),
    )
  }
  process.on('SIGINT', shutdown)
  process.on('SIGTERM', shutdown)
}

main().catch((error: unknown) => die(error instanceof Error ? (error.stack ?? error.message) : String(error)))
