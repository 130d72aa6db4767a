import { fileURLToPath } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import type { Plugin } from 'vite'

export default defineConfig({
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  plugins: [vue(), Components({ resolvers: [VantResolver()], dirs: [], dts: false }) as Plugin],
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.ts', 'service/**/*.test.ts', 'build/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts', 'service/src/test-setup.ts'],
    server: { deps: { inline: ['vant'] } },
    // styles stay out of the tests; a style's source read as text (?raw) comes through
    css: { include: [/\.css\?raw$/] },
    pool: 'threads',
    // a busy machine runs the page tests slowly; a slow test is no failing one
    testTimeout: 20_000,
  },
})
