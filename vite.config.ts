import { fileURLToPath } from 'node:url'
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { rpxToVw } from './build/rpx.ts'
import { iconFontFile } from './build/iconFont.ts'
import { compressedCopies } from './build/compressed.ts'
import { familyNamer, type ModuleFacts } from './build/families.ts'
import { entryCompileHint } from './build/compileHints.ts'

// one namer per chunking pass: the module graph it reads belongs to that pass
const namers = new WeakMap<object, (id: string) => string | null>()
type Graph = { getModuleInfo(id: string): ModuleFacts | null }
const familyChunk = (id: string, ctx: Graph) => {
  let name = namers.get(ctx)
  if (!name) namers.set(ctx, (name = familyNamer((m) => ctx.getModuleInfo(m))))
  return name(id)
}

export default defineConfig({
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  plugins: [
    iconFontFile(),
    vue(),
    Components({ resolvers: [VantResolver()], dirs: [], dts: 'src/components.d.ts' }) as Plugin,
    entryCompileHint(),
    compressedCopies(),
  ],
  // screens use the composition API only
  define: { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
  css: { postcss: { plugins: [rpxToVw()] } },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 600,
    rolldownOptions: {
      // a folder's index only re-exports: a screen taking one piece of it does not load the others
      treeshake: { moduleSideEffects: (id: string) => !/[\\/]src[\\/](ui|features)[\\/][^\\/]+[\\/]index\.ts$/.test(id) },
      output: {
        codeSplitting: {
          groups: [
            // what the first screen loads stays in the entry: with groups set, the bundler would
            // otherwise split it into several files
            { name: 'app', tags: ['$initial'], priority: 1 },
            // a family's own modules only: what they import from elsewhere stays where it was
            { name: familyChunk, includeDependenciesRecursively: false },
          ],
        },
      },
    },
  },
  server: { proxy: { '/reception-api': 'http://127.0.0.1:8080', '/uploads': 'http://127.0.0.1:8080' } },
})
