import { fileURLToPath } from 'node:url'
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { rpxToVw } from './build/rpx.ts'
import { iconFontFile } from './build/iconFont.ts'
import { compressedCopies } from './build/compressed.ts'
import { screenOf, sharedChunks } from './build/chunkPlan.ts'
import { entryCompileHint } from './build/compileHints.ts'
import { directBarrelImports } from './build/barrels.ts'
import { routeFiles } from './build/routeFiles.ts'

// Lazily loaded code goes in few files: a screen opened by its address asks for at most 20 JS and
// CSS files (see build/chunkPlan.ts); on a 150 ms link one more file costs about what 4 kB of
// source, gzipped module by module, takes to arrive
const chunks = sharedChunks({
  fileBytes: 4000,
  maxFiles: 20,
  screen: (id) => screenOf(id) !== null,
  alongside: (id) => /[\\/]src[\\/]platform[\\/]uiKit\.ts$/.test(id),
})

export default defineConfig({
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  plugins: [
    iconFontFile(),
    directBarrelImports(fileURLToPath(new URL('./src', import.meta.url))),
    vue(),
    Components({ resolvers: [VantResolver()], dirs: [], dts: 'src/components.d.ts' }) as Plugin,
    entryCompileHint(),
    routeFiles(),
    compressedCopies(),
  ],
  // screens use the composition API only
  define: { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
  css: { postcss: { plugins: [rpxToVw()] } },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 600,
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            // what the first screen loads stays in the entry: with groups set, the bundler would
            // otherwise split it into several files
            { name: chunks.initial('app'), tags: ['$initial'], priority: 1 },
            // the plan names only the modules it moves: what they import stays where it is
            { name: chunks.shared, test: chunks.test, includeDependenciesRecursively: false },
          ],
        },
      },
    },
  },
  server: { proxy: { '/reception-api': 'http://127.0.0.1:8080', '/uploads': 'http://127.0.0.1:8080' } },
})
