// @vitest-environment node
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { routeTable } from '../src/platform/framework/routes.ts'
import { END, ROOT, START, areaOf, pageFile, renderSection, replaceSection, unbuiltRoutes, updatedReadme } from './routes-readme.ts'

describe('README list of routes not built', () => {
  it('matches the route table and the page files (run `npm run routes:readme` when this fails)', () => {
    // This reads the real README, and `updatedReadme` looks for page files under `ROOT`, so adding
    // or deleting a page fails this test until the list is rewritten.
    const readme = readFileSync(join(ROOT, 'README.md'), 'utf8')
    const section = (text: string) => text.slice(text.indexOf(START), text.indexOf(END)).split('\n')
    // Compared line by line, so that a failure names the routes that differ.
    expect(section(readme)).toEqual(section(updatedReadme(readme, routeTable)))
  })

  // Under `pagesA` the area takes the second path segment too; the other top folders are an area
  // by themselves, however deep the page lies.
  it.each([
    ['pages/home/index', 'src/pages/home/index.vue', 'pages/'],
    ['pagesB/home', 'src/pagesB/home.vue', 'pagesB/'],
    ['pagesA/meeting/details/details', 'src/pagesA/meeting/details/details.vue', 'pagesA/meeting/'],
  ])('finds the page of %s at %s, in area %s', (route, file, area) => {
    expect(pageFile(route)).toBe(file)
    expect(areaOf(route)).toBe(area)
  })

  it('lists only routes whose page file is missing, grouped by area in table order', () => {
    const table = [
      { route: 'pages/home/index' },
      { route: 'pagesA/home/search/search' },
      { route: 'pagesB/fans' },
      { route: 'pagesA/home/notice/notice' },
    ]
    // The stub stands in for the disk and reports one page file, so 4 routes less 3 unbuilt gives
    // the "1 built" below. Areas follow their first route: `pagesA/home/` leads and also collects
    // the fourth route, although `pagesB/fans` comes between.
    const unbuilt = unbuiltRoutes(table, (f) => f === 'src/pages/home/index.vue')
    expect(unbuilt).toEqual(['pagesA/home/search/search', 'pagesB/fans', 'pagesA/home/notice/notice'])
    expect(renderSection(table.length, unbuilt)).toBe(
      [
        '4 routes in the table: 1 built, 3 not built yet. Opening a route that is not built leaves the current page in place and logs a warning.',
        '',
        '- pagesA/home/ (2): `pagesA/home/search/search`, `pagesA/home/notice/notice`',
        '- pagesB/ (1): `pagesB/fans`',
      ].join('\n'),
    )
  })

  // Both markers must survive the rewrite, or the next run would throw.
  it('rewrites only the text between the markers', () => {
    const readme = `# App\n\nbefore\n${START}\nold list\n${END}\nafter\n`
    expect(replaceSection(readme, 'new list')).toBe(`# App\n\nbefore\n${START}\nnew list\n${END}\nafter\n`)
  })

  // A missing marker has index -1. With only the start marker, start is 0 and end is -1, so the
  // same `end < start` check catches it as catches swapped markers.
  it.each([
    ['no markers', '# App\n'],
    ['only the start marker', `${START}\n`],
    ['markers in the wrong order', `${END}\n${START}\n`],
  ])('refuses a README with %s', (_, readme) => {
    expect(() => replaceSection(readme, 'x')).toThrow(/markers/)
  })
})
