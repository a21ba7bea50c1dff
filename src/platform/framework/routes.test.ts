/*
 * Guards the route table against accidental edits by pinning its size, order, bar styles, tabs and
 * titles, and checks how routes are looked up and how page files are matched to them. Adding,
 * moving or restyling a row means updating the expected values here.
 */
import { describe, expect, it } from 'vitest'
import { appRoutes, entryRoute, findRoute, networkRoute, routeTable, tabBar } from './routes'
import { pagesFromFiles, routeOfFile } from './pages'

describe('route table', () => {
  it('holds 121 routes, 23 of them with a custom bar, in registration order', () => {
    expect(routeTable).toHaveLength(121)
    // A repeated route would shrink the set below 121, so this also proves that the routes are
    // distinct.
    expect(new Set(routeTable.map((e) => e.route)).size).toBe(121)
    // Positions are one-based: the home page at array index 0 appears as 1, and the last custom
    // bar at index 118 as 119.
    const custom = routeTable.flatMap((e, i) => (e.bar === 'custom' ? [i + 1] : []))
    expect(custom).toEqual([1, 3, 4, 6, 7, 8, 11, 20, 23, 25, 26, 28, 29, 41, 46, 55, 58, 62, 67, 68, 70, 91, 119])
    expect(routeTable[0].route).toBe('pages/home/index')
    expect(routeTable[120].route).toBe('pagesA/mine/logistics/logistics')
  })

  it('marks the five tab pages with the tab bar indexes, and only the home tab as entry', () => {
    const tabs = routeTable.filter((e) => e.tab !== undefined).map((e) => [e.tab, e.route])
    // The table lists the tabs as 0, 2, 3, 4, 1, hence the sort. It compares the pairs as text,
    // which gives numeric order while indexes have one digit.
    expect(tabs.sort()).toEqual(tabBar.items.map((i) => [i.index, i.route]))
    expect(routeTable.filter((e) => e.entry).map((e) => e.route)).toEqual(['pages/home/index'])
    expect(entryRoute.route).toBe('pages/home/index')
  })

  it('colours two standard bars; every other standard bar is white with black text', () => {
    // Selects by exception: a standard bar that differs in either colour is caught, so a new
    // coloured row fails here until it is listed.
    const coloured = routeTable.filter((e) => e.bar === 'standard' && (e.background !== '#ffffff' || e.textColor !== 'black'))
    expect(coloured.map((e) => [e.route, e.background, e.textColor])).toEqual([
      ['pagesA/knowledge/vodioe/vodioe', '#000', 'white'],
      ['pagesA/system/inviteFiends/inviteFiends', '#ea1c41', 'white'],
    ])
    expect(findRoute('pagesA/mine/sysSetting/sysSetting')).toMatchObject({ background: '#ffffff', textColor: 'black', title: '设置' })
  })

  it('marks the native page, the untitled entries and the white custom bars', () => {
    expect(routeTable.filter((e) => e.native).map((e) => e.route)).toEqual(['pagesA/knowledge/vodioe/vodioe'])
    // Null and the empty string differ: 'pages/login/index' has '' as its title and is therefore
    // absent from this list.
    expect(routeTable.filter((e) => e.title === null).map((e) => e.route)).toEqual([
      'pages/home/index',
      'pagesB/administration',
      'pagesB/edit',
      'pagesA/meeting/asembymetg/asembymetg',
    ])
    const whiteCustom = routeTable.filter((e) => e.bar === 'custom' && e.textColor === 'white').map((e) => e.route)
    expect(whiteCustom).toEqual(['pages/home/index', 'pages/meeting/index', 'pages/knowledge/index', 'pages/mine/index', 'pages/journal/index', 'pagesA/mine/andles/andles'])
  })

  it('shows a scroll indicator only in the enterprise area and on the absence page', () => {
    const withIndicator = routeTable.filter((e) => e.scrollIndicator).map((e) => e.route)
    expect(withIndicator).toEqual([...routeTable.filter((e) => e.route.startsWith('pagesB/')).map((e) => e.route), 'pagesA/knowledge/Absence/Absence'])
    // Nine pagesB/ routes plus the absence page.
    expect(withIndicator).toHaveLength(10)
  })

  it.each([
    ['/pagesA/meeting/details/details', 'pagesA/meeting/details/details'],
    ['pagesA/meeting/details/details?meeting_no=3', 'pagesA/meeting/details/details'],
    ['/pages/Network/Network', 'pages/Network/Network'],
  ])('finds %s', (route, expected) => {
    expect(findRoute(route)?.route).toBe(expected)
  })

  // Lookup is by exact route, so these paths that resemble real ones find nothing; for example,
  // the table's journalSubscription page sits under pagesA/journal/ and repeats its folder name.
  it.each(['/pages/journal/journalSubscription', '/pagesA/knowledge/void/void', '/pages/myinvoice/myinvoice'])(
    'knows no page at %s',
    (route) => expect(findRoute(route)).toBeUndefined(),
  )

  it('opens the no-network page as a standard page beside the table', () => {
    expect(appRoutes).toHaveLength(122)
    // Compares by identity; the page is reachable through appRoutes, which makes 121 + 1 = 122
    // above.
    expect(routeTable).not.toContain(networkRoute)
    expect(networkRoute).toMatchObject({ bar: 'standard', scrollIndicator: false })
  })
})

describe('page files', () => {
  it('count only files that sit exactly at a route', () => {
    const load = () => Promise.resolve({})
    const pages = pagesFromFiles({
      '/src/pagesA/meeting/details/details.vue': load,
      '/src/pagesA/meeting/details/components/Card.vue': load,
      '/src/pagesB/home.vue': load,
      '/src/pages/Network/Network.vue': load,
    })
    // Card.vue is dropped because its path is no route, although its folder belongs to one. The
    // no-network page counts because matching uses appRoutes and not just the table.
    expect(Object.keys(pages)).toEqual(['pagesA/meeting/details/details', 'pagesB/home', 'pages/Network/Network'])
    expect(routeOfFile('/src/pages/home/index.vue')).toBe('pages/home/index')
  })
})
