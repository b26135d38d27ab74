import { fileURLToPath, URL } from 'node:url'
import { defineConfig, type UserConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fakeApiPlugin } from './fake-api/vite-plugin'
import { rpxPlugin } from './postcss/rpx'

/** What every build of this code shares: Vue, the fake API in dev/preview, the `~` alias, layout units. */
export function sharedConfig(): UserConfig {
  return {
    base: './',
    plugins: [vue(), fakeApiPlugin()],
    resolve: {
      alias: { '~': fileURLToPath(new URL('./src', import.meta.url)) },
    },
    css: {
      postcss: { plugins: [rpxPlugin()] },
    },
  }
}

export default defineConfig({
  ...sharedConfig(),
  build: {
    target: 'es2020',
    sourcemap: false,
    manifest: true,
    chunkSizeWarningLimit: 600,
  },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: Number(process.env.PORT ?? 4173) },
})
