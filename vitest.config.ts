import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'

export default defineConfig({
  plugins: [vue()],
  resolve: {
    alias: { '~': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'fake-api/**/*.test.ts', 'postcss/**/*.test.ts', 'scripts/**/*.test.ts', 'plugins/**/*.test.ts'],
    setupFiles: ['src/test-setup.ts'],
    restoreMocks: true,
    // page tests load each page's code on first use, which takes seconds on a busy machine
    testTimeout: 15_000,
    server: { deps: { inline: [/vant/] } },
  },
})
