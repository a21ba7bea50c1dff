import type { Plugin } from 'vite'

/**
 * The comment that has V8 (Chrome 136 and later, and the web views built on it) compile every function of a script
 * while it streams in, on a background thread, instead of one by one on the main thread the first time each runs.
 * It must be the file's first line.
 */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad'

interface OutputChunk {
  type: 'chunk'
  name: string
  isEntry: boolean
  code: string
  map?: { mappings: string } | null
}

/** Puts the hint on the first line of `chunk`; its source map, when there is one, moves down a line with it. */
export function hintEagerCompile(chunk: OutputChunk): void {
  if (chunk.code.startsWith(EAGER_COMPILE_HINT)) return
  chunk.code = `${EAGER_COMPILE_HINT}\n${chunk.code}`
  if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`
}

/**
 * Build only: marks the chunks of the first screen (the shell and the first page's chunk), whose functions nearly
 * all run while the app starts, for eager compilation. Other chunks keep the lazy default: most of their code runs
 * only when a member gets to it, and compiling it all would be work and memory spent for nothing.
 */
export function compileHints(options: { firstPageChunk: string }): Plugin {
  return {
    name: 'lhh-compile-hints',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      // After the build's own additions to the chunks' heads (the table of files a dynamic import preloads).
      order: 'post',
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type === 'chunk' && (file.isEntry || file.name === options.firstPageChunk)) hintEagerCompile(file as OutputChunk)
        }
      },
    },
  }
}
