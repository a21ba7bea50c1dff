/** Build settings every production build must carry; development and tests read them from .env files. */
const REQUIRED = ['VITE_BACKEND_HOST', 'VITE_SIGN_SECRET'] as const

export function checkBuildSettings(env: Record<string, string>, mode: string): void {
  if (mode !== 'production') return
  const missing = REQUIRED.filter((k) => !env[k])
  if (missing.length) {
    throw new Error(`Production build refused: missing build setting(s) ${missing.join(', ')}.`)
  }
  if (!/^[A-Za-z0-9]{13}$/.test(env.VITE_SIGN_SECRET)) {
    throw new Error('Production build refused: VITE_SIGN_SECRET must be 13 letters and digits.')
  }
  if (env.VITE_DEV_SANDBOX === '1') {
    throw new Error('Production build refused: VITE_DEV_SANDBOX must be off.')
  }
}

/** Chunk name for a page module: one chunk per area of the route table. */
export function pageAreaChunk(id: string): string | null {
  const m = /[\\/]src[\\/](pages|pagesA|pagesB)[\\/]([^\\/]+)/.exec(id)
  if (!m) return null
  if (m[1] === 'pagesB') return 'area-pagesB'
  return `area-${m[1]}-${m[2].replace(/\.vue$/, '')}`
}

interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null
}

/**
 * Chunk names for the first page: it holds exactly what the entry page imports statically (and the shell does not
 * hold already), so that the first page arrives as one script and one style sheet. Everything else is left to the
 * bundler: each other area's pages are fetched through one table of the area (vite/pageAreas.ts), so what only one
 * area uses lands in that area's chunk, and code several areas share in chunks of its own. Grouping more by hand
 * lets chunks import each other in a ring (the build check refuses that).
 */
export function pageChunkNames(entryPageFile: string) {
  const entryArea = pageAreaChunk(entryPageFile)
  let firstPage: Set<string> | null = null
  return (id: string, graph: ModuleGraph): string | null => {
    if (!firstPage) {
      firstPage = new Set()
      const todo = [entryPageFile]
      while (todo.length) {
        const next = todo.pop()!
        if (firstPage.has(next)) continue
        firstPage.add(next)
        todo.push(...(graph.getModuleInfo(next)?.importedIds ?? []))
      }
    }
    return firstPage.has(id) ? entryArea : null
  }
}
