import type { Component } from 'vue'
import { pageFiles } from 'virtual:page-files'
import { appRoutes } from './routes'

/** Loads a page component; a module with a default export is accepted as well. */
export type PageLoader = () => Promise<Component | { default: Component }>

// Lazy: each page (with its folder) lands in its area's chunk, fetched by area (vite/pageAreas.ts).

/** Route of a page file: "/src/pagesA/x/y.vue" → "pagesA/x/y". */
export function routeOfFile(file: string): string {
  return file.replace(/^\/src\//, '').replace(/\.vue$/, '')
}

/** Page loaders from a glob result: only files that sit exactly at a route count. */
export function pagesFromFiles(files: Record<string, () => Promise<unknown>>): Record<string, PageLoader> {
  const routes = new Set(appRoutes.map((e) => e.route))
  const pages: Record<string, PageLoader> = {}
  for (const [file, load] of Object.entries(files)) {
    const route = routeOfFile(file)
    if (routes.has(route)) pages[route] = load as PageLoader
  }
  return pages
}

/** The page components built so far, by route. */
export function builtPages(): Record<string, PageLoader> {
  return pagesFromFiles(pageFiles)
}

/** Routes of the table that have no page file yet, in table order. */
export function unbuiltRoutes(pages: Record<string, unknown> = builtPages()): string[] {
  return appRoutes.filter((e) => !(e.route in pages)).map((e) => e.route)
}

export async function resolvePage(load: PageLoader): Promise<Component> {
  const mod = await load()
  if (mod && typeof mod === 'object' && 'default' in mod) return (mod as { default: Component }).default
  return mod as Component
}
