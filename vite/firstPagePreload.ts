import type { Plugin } from 'vite'

/** What a built chunk tells about itself, as far as the preload needs it. */
export interface BuiltChunk {
  type: 'chunk'
  fileName: string
  isEntry: boolean
  imports: readonly string[]
  moduleIds: readonly string[]
  viteMetadata?: { importedCss: Set<string> }
}
type BuiltFile = BuiltChunk | { type: 'asset'; fileName: string }

/**
 * The first page's script files and style sheets that the shell does not already bring: the chunk that holds the
 * first page with what it imports, less the entry chunk and everything the entry imports.
 */
export function firstPageFiles(bundle: Record<string, BuiltFile>, firstPage: string): { scripts: string[]; styles: string[] } {
  const chunks = new Map<string, BuiltChunk>()
  for (const file of Object.values(bundle)) if (file.type === 'chunk') chunks.set(file.fileName, file)
  const closure = (from: readonly string[]) => {
    const seen = new Set<string>()
    const todo = [...from]
    while (todo.length) {
      const name = todo.pop()!
      if (seen.has(name)) continue
      seen.add(name)
      todo.push(...(chunks.get(name)?.imports ?? []))
    }
    return seen
  }
  const cssOf = (names: Iterable<string>) => [...names].flatMap((name) => [...(chunks.get(name)?.viteMetadata?.importedCss ?? [])])
  const inShell = closure([...chunks.values()].filter((c) => c.isEntry).map((c) => c.fileName))
  const page = [...chunks.values()].find((c) => c.moduleIds.includes(firstPage))
  if (!page || inShell.has(page.fileName)) return { scripts: [], styles: [] }
  const scripts = [...closure([page.fileName])].filter((name) => !inShell.has(name)).sort()
  const shellStyles = new Set(cssOf(inShell))
  const styles = [...new Set(cssOf(scripts))].filter((s) => !shellStyles.has(s)).sort()
  return { scripts, styles }
}

/**
 * Build only: index.html links the first page's files for the browser to fetch while the shell loads. Otherwise it
 * learns of them only when the shell's code has run and asks for the page, about a hundred milliseconds later on a
 * slow phone. The style sheets are only fetched ahead (the page's loader applies them), so that they hold back
 * neither the start screen nor the shell. An app opened at another page fetches them all the same; its tab bar
 * opens the first page.
 */
export function firstPagePreload(options: { firstPage: string }): Plugin {
  let base = '/'
  return {
    name: 'lhh-first-page-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle) return
        const { scripts, styles } = firstPageFiles(ctx.bundle as Record<string, BuiltFile>, options.firstPage)
        return [
          ...scripts.map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: base + f }, injectTo: 'head' as const })),
          ...styles.map((f) => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: base + f }, injectTo: 'head' as const })),
        ]
      },
    },
  }
}
