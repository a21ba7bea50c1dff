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
 * Chunk grouping for the first screen: every module the entry page's file imports statically (and is not in the
 * shell already) goes into that page's area chunk, so the page arrives as one script and one style sheet.
 */
export function firstPageChunks(pageFile: string, area: string) {
  let closure: Set<string> | null = null
  return (id: string, graph: ModuleGraph): string | null => {
    if (!closure) {
      closure = new Set()
      const todo = [pageFile]
      while (todo.length) {
        const next = todo.pop()!
        if (closure.has(next)) continue
        closure.add(next)
        todo.push(...(graph.getModuleInfo(next)?.importedIds ?? []))
      }
    }
    return closure.has(id) ? area : null
  }
}
