import { build, type Plugin, type ResolvedConfig } from 'vite'
import { fileURLToPath, URL } from 'node:url'

/**
 * Builds the PDF viewer page (hybrid/html/web/viewer.html) into the app's output after the app itself, as a
 * build of its own: the viewer shares no chunk with the app, so neither loads the other's code. The
 * development server serves the page from its source like any other.
 */
export function pdfViewerBuild(): Plugin {
  let config: ResolvedConfig
  return {
    name: 'lhh-pdf-viewer-build',
    apply: 'build',
    configResolved(resolved) {
      config = resolved
    },
    async closeBundle() {
      await build({
        configFile: false,
        root: config.root,
        base: config.base,
        mode: config.mode,
        logLevel: 'warn',
        resolve: { alias: { '@': fileURLToPath(new URL('../src', import.meta.url)) } },
        build: {
          outDir: config.build.outDir,
          emptyOutDir: false,
          // pdf.js is written for current engines; no down-levelling helpers.
          target: 'es2022',
          assetsInlineLimit: 0,
          rolldownOptions: { input: { viewer: fileURLToPath(new URL('../hybrid/html/web/viewer.html', import.meta.url)) } },
        },
      })
    },
  }
}
