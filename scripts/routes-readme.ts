// Rewrites README.md's list of routes whose page file does not exist yet (`npm run routes:readme`).
// scripts/routes-readme.test.ts fails when the list is out of date.
import { existsSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'

export const START = '<!-- routes-not-built:start -->'
export const END = '<!-- routes-not-built:end -->'

export const ROOT = dirname(dirname(fileURLToPath(import.meta.url)))

/** Where a route's page component lives, relative to the repository root. */
export function pageFile(route: string): string {
  return `src/${route.replace(/^\//, '')}.vue`
}

/** Routes of the table whose page file is missing, in table order. */
export function unbuiltRoutes(routes: readonly { route: string }[], exists: (file: string) => boolean): string[] {
  return routes.map((r) => r.route).filter((route) => !exists(pageFile(route)))
}

/** The area a route's page is loaded with: pages/, pagesB/ or pagesA/<area>/. */
export function areaOf(route: string): string {
  const [top, sub] = route.split('/')
  return top === 'pagesA' ? `${top}/${sub}/` : `${top}/`
}

/** The Markdown that goes between the markers. */
export function renderSection(total: number, unbuilt: readonly string[]): string {
  const lines = [
    `${total} routes in the table: ${total - unbuilt.length} built, ${unbuilt.length} not built yet. ` +
      'Opening a route that is not built leaves the current page in place and logs a warning.',
  ]
  if (unbuilt.length) {
    const byArea = new Map<string, string[]>()
    for (const route of unbuilt) {
      const area = areaOf(route)
      byArea.set(area, [...(byArea.get(area) ?? []), route])
    }
    lines.push('')
    for (const [area, list] of byArea) {
      lines.push(`- ${area} (${list.length}): ${list.map((r) => `\`${r}\``).join(', ')}`)
    }
  }
  return lines.join('\n')
}

/** Puts `body` between the markers of `readme`; refuses a README without both markers. */
export function replaceSection(readme: string, body: string): string {
  const start = readme.indexOf(START)
  const end = readme.indexOf(END)
  if (start < 0 || end < start) throw new Error(`README.md needs the markers ${START} and ${END}, in that order.`)
  return `${readme.slice(0, start + START.length)}\n${body}\n${readme.slice(end)}`
}

/** README.md as it should read for the given route table and the page files on disk. */
export function updatedReadme(readme: string, routes: readonly { route: string }[], root = ROOT): string {
  const unbuilt = unbuiltRoutes(routes, (file) => existsSync(join(root, file)))
  return replaceSection(readme, renderSection(routes.length, unbuilt))
}

async function main(): Promise<void> {
  const { routeTable } = await import('../src/platform/framework/routes.ts')
  const file = join(ROOT, 'README.md')
  const before = readFileSync(file, 'utf8')
  const after = updatedReadme(before, routeTable)
  if (after === before) {
    console.log('README.md: list of routes not built is up to date.')
  } else {
    writeFileSync(file, after)
    console.log('README.md: list of routes not built rewritten.')
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().catch((err: unknown) => {
    console.error(err)
    process.exit(1)
  })
}
