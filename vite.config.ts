import { fileURLToPath } from 'node:url'
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { rpxToVw } from './build/rpx.ts'
import { iconFontFile } from './build/iconFont.ts'
import { compressedCopies } from './build/compressed.ts'

export default defineConfig({
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  plugins: [
    iconFontFile(),
    vue(),
    Components({ resolvers: [VantResolver()], dirs: [], dts: 'src/components.d.ts' }) as Plugin,
    compressedCopies(),
  ],
  // screens use the composition API only
  define: { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
  css: { postcss: { plugins: [rpxToVw()] } },
  build: { target: 'es2020', chunkSizeWarningLimit: 600 },
  server: { proxy: { '/reception-api': 'http://127.0.0.1:8080', '/uploads': 'http://127.0.0.1:8080' } },
})
