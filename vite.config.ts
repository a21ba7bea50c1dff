/// <reference types="vitest/config" />
import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { fileURLToPath, URL } from 'node:url'
import { rpxUnit } from './vite/rpx.ts'
import { checkBuildSettings, pageAreaChunk, pageChunkNames } from './vite/settings.ts'
import { standInBackend } from './server/vite-plugin.ts'
import { pdfViewerBuild } from './vite/pdfViewerBuild.ts'
import { vantParts } from './vite/vantParts.ts'
import { pageAreas } from './vite/pageAreas.ts'
import { firstPagePreload } from './vite/firstPagePreload.ts'
import { compileHints } from './vite/compileHints.ts'

export default defineConfig(({ command, mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_')
  checkBuildSettings(env, mode)
  // The page of the entry route (appSettings.entryRoute).
  const firstPage = fileURLToPath(new URL('./src/pages/home/index.vue', import.meta.url))
  const pageChunk = pageChunkNames(firstPage)
  return {
    plugins: [
      // Every component is written with setup (the control kit too): the options API's share of Vue stays out.
      vue({ features: { optionsAPI: false } }),
      Components({ resolvers: [vantParts()], dts: 'components.d.ts', dirs: [] }),
      // Only the development server keeps the stand-in's data; unit tests and e2e runs start from the seed.
      // The development controls serve `npm start`, the tests and the e2e preview; a production preview has none.
      pdfViewerBuild(),
      pageAreas({ root: fileURLToPath(new URL('.', import.meta.url)), firstPage }),
      firstPagePreload({ firstPage }),
      compileHints({ firstPageChunk: pageAreaChunk(firstPage)! }),
      standInBackend({
        secret: env.VITE_SIGN_SECRET,
        persist: command === 'serve' && mode === 'development',
        devControls: mode !== 'production' || process.env.STANDIN_DEV_CONTROLS === '1',
      }),
    ],
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    css: { postcss: { plugins: [rpxUnit()] } },
    server: {
      host: '127.0.0.1',
      // Another port is fine: the app finds the stand-in on whatever origin serves it.
      port: 5173,
      // Build outputs, test artefacts and uploads are not sources: changes there must not reload the app.
      watch: { ignored: ['**/dist/**', '**/dist-*/**', '**/e2e/artifacts/**', '**/server/.data/**'] },
      // The dev server serves the app's own files and nothing else: not the stand-in's code, seed or kept data
      // (sessions, password hashes, uploads a member could make run on this origin), not settings or tooling.
      // Unit tests (mode "test") load the stand-in's seed and records through the same server, on no port.
      fs:
        mode === 'test'
          ? undefined
          : {
              strict: true,
              allow: ['index.html', 'hybrid', 'src', 'node_modules'],
              deny: ['.env', '.env.*', '*.{crt,pem}', '**/.git/**', '**/server/**', '**/.data/**'],
            },
    },
    // Vant's parts are imported on demand by the component resolver, which the dependency scan cannot
    // see; pre-bundling them up front keeps the first load from being interrupted by a re-optimisation.
    optimizeDeps: { include: ['vant/es', 'vant/es/*/style/index', 'vant/es/*/style'] },
    preview: { host: '127.0.0.1', port: 4173, strictPort: true },
    build: {
      target: 'es2020',
      assetsInlineLimit: 0,
      rolldownOptions: {
        // The records of the back end and their readers run nothing when loaded: a module that imports one record
        // from the folder's index takes in only that record's file, so the readers of the areas stay with them.
        treeshake: { moduleSideEffects: (id: string) => !/[\\/]src[\\/]untils[\\/]records[\\/]/.test(id) },
        output: {
          codeSplitting: {
            // What the first screen runs comes in two files: the shell (everything loaded before the entry's
            // code runs) and the home tab with all it imports, each with one style sheet; every chunk costs the
            // phone a request and a task of its own. Other page modules go by area; code they share with each
            // other (and not with the home tab) stays in the automatic chunks.
            groups: [
              { name: 'shell', tags: ['$initial'] },
              {
                name: (id: string, ctx) => pageChunk(id, ctx),
                debugName: 'page-areas',
                includeDependenciesRecursively: false,
              },
              // The controls the home tab does not draw come in one chunk with the first page that draws one of
              // them: one request, where a chunk per control (and per control's style) would be dozens.
              { name: 'kit', test: /[\\/]node_modules[\\/](vant|@vant)[\\/]/, includeDependenciesRecursively: false },
            ],
          },
        },
      },
    },
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'vite/**/*.test.ts', 'scripts/**/*.test.ts'],
      server: { deps: { inline: ['vant'] } },
      restoreMocks: true,
      // A page test loads its page file and the app shell inside its first test (or the beforeEach that opens
      // the page); on a busy machine (the whole suite in parallel) that alone can take several seconds.
      testTimeout: 20000,
      hookTimeout: 20000,
    },
  }
})
