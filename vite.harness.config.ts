// A page outside the app that mounts single components for the end-to-end measurements. It is
// never part of the app's build or its page registry: `vite build --config vite.harness.config.ts`
// writes it to dist-harness/, and `vite preview --config vite.harness.config.ts` serves it with
// the fake API (whose placeholder pictures the goods fixtures point at).
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import { sharedConfig } from './vite.config.ts'

export const HARNESS_PORT = 4320

export default defineConfig({
  ...sharedConfig(),
  root: fileURLToPath(new URL('./e2e/harness', import.meta.url)),
  publicDir: false,
  build: {
    outDir: fileURLToPath(new URL('./dist-harness', import.meta.url)),
    emptyOutDir: true,
    target: 'es2020',
    sourcemap: false,
    reportCompressedSize: false,
  },
  server: { host: '127.0.0.1', port: HARNESS_PORT },
  preview: { host: '127.0.0.1', port: HARNESS_PORT, strictPort: true },
})
