// @vitest-environment node
import { describe, expect, it } from 'vitest'
import {
  browserGlobalUses,
  importEdges,
  importSpecifiers,
  loadedBefore,
  loadedImportSpecifiers,
  openRequestPaths,
  readModules,
  resolveSpecifier,
  scriptOf,
  testOnly,
  type ImportEdge,
  type SourceModule,
} from './layers.ts'

const modules = readModules()
const edges = importEdges(modules)
const tests = testOnly(modules, edges)
const appEdges = edges.filter((e) => !tests.has(e.from))
const named = (e: ImportEdge) => `${e.from} imports '${e.specifier}'${e.target ? ` (${e.target})` : ''}`

const PLATFORM_IMPLEMENTATION = /^src\/platform\/(.+\/)?(web|vant|memory)\.ts$/
const CURRENT_MAJOR_MODULE = 'src/untils/currentMajor.ts'
const CURRENT_MAJOR_KEY = 'meetinguser'
const SERVER_MAY_USE = /^src\/untils\/(records\/.+|sign\.ts)$/
/** The answer readers: the one app module the platform's adapters read their services' frames with. */
const READERS_MODULE = 'src/untils/records/read.ts'
/** What the first screen loads before it draws: the shell and the home tab's page chunk. */
const FIRST_SCREEN = ['src/main.ts', 'src/pages/home/index.vue']

describe('layers of the source tree', () => {
  it('names browser globals only in src/platform/', () => {
    const app = modules.filter((m) => m.path.startsWith('src/') && !m.path.startsWith('src/platform/') && !tests.has(m.path))
    const found = browserGlobalUses(app).map(
      (u) => `${u.path}:${u.line} names the browser global \`${u.name}\`: reach it through a service of usePlatform() (src/platform/)`,
    )
    expect(found).toEqual([])
  })

  it('lets app code outside src/platform/ import the platform only through its index, definitions and types', () => {
    const found = appEdges
      .filter((e) => e.from.startsWith('src/') && !e.from.startsWith('src/platform/') && e.from !== 'src/main.ts')
      .filter((e) => e.target !== null && PLATFORM_IMPLEMENTATION.test(e.target))
      .map((e) => `${named(e)}: a platform implementation is chosen at start-up (src/main.ts); use '@/platform' and the definitions`)
    expect(found).toEqual([])
  })

  it('keeps src/platform/ free of app modules', () => {
    const found = appEdges
      .filter((e) => e.from.startsWith('src/platform/') && e.target !== null)
      .filter((e) => !e.target!.startsWith('src/platform/') && !e.target!.startsWith('src/static/') && e.target !== READERS_MODULE)
      .map((e) => `${named(e)}: the platform imports no app module (untils, stores, hooks, components, pages); take the value as a parameter, as createWebPlatform(settings) takes the build settings`)
    expect(found).toEqual([])
  })

  it('keeps the readers the platform uses free of imports', () => {
    const found = edges.filter((e) => e.from === READERS_MODULE).map((e) => `${named(e)}: the platform reads with this module, so it imports nothing`)
    expect(found).toEqual([])
  })

  it('keeps shared components free of area hooks', () => {
    const found = appEdges
      .filter((e) => e.from.startsWith('src/components/') && e.target?.startsWith('src/hooks/'))
      .map((e) => `${named(e)}: a shared component uses no area hook; move what both need into src/untils/ or the component's folder`)
    expect(found).toEqual([])
  })

  it('builds request paths from fixed texts only, never from a value a link or an answer carries', () => {
    const app = modules.filter((m) => m.path.startsWith('src/') && !tests.has(m.path))
    const found = openRequestPaths(app).map(
      (b) => `${b.path}:${b.line} builds a request path from \`${b.text}\`: name the request by a fixed path, or take a parameter of a closed type (a union of known numbers) and refuse other values before sending`,
    )
    expect(found).toEqual([])
  })

  it('keeps src/untils/ free of stores', () => {
    const found = appEdges
      .filter((e) => e.from.startsWith('src/untils/') && e.target?.startsWith('src/stores/'))
      .map((e) => `${named(e)}: untils serve the stores, never the other way round; take the value as a parameter or move the code to the store`)
    expect(found).toEqual([])
  })

  it('lets only src/untils/currentMajor.ts name the storage key of the current major', () => {
    const found = modules
      .filter((m) => m.path.startsWith('src/') && !tests.has(m.path) && m.path !== CURRENT_MAJOR_MODULE)
      .filter((m) => m.code.includes(CURRENT_MAJOR_KEY))
      .map((m) => `${m.path} names "${CURRENT_MAJOR_KEY}": read and write the current major through ${CURRENT_MAJOR_MODULE}`)
    expect(found).toEqual([])
  })

  // Whatever module the first screen loads is built into its chunks with every export another page takes from it,
  // so one import of the records index (or of the areas' shared requests) brings every area's readers along.
  // A new record here is a first-screen cost: import it from its own file, and only where the shell or the home
  // tab draws it.
  it('loads on the first screen only the records the shell and the home tab read', () => {
    const loaded = loadedBefore(modules, FIRST_SCREEN)
    expect(loaded.filter((p) => p.startsWith('src/untils/records/') || p === 'src/untils/endpoints/shared.ts')).toEqual([
      'src/untils/records/account.ts',
      'src/untils/records/banner.ts',
      'src/untils/records/chat.ts',
      'src/untils/records/entityType.ts',
      'src/untils/records/envelope.ts',
      'src/untils/records/feed.ts',
      'src/untils/records/home.ts',
      'src/untils/records/mine.ts',
      'src/untils/records/notices.ts',
      'src/untils/records/read.ts',
      'src/untils/records/topic.ts',
      'src/untils/records/version.ts',
      'src/untils/records/visit.ts',
    ])
  })

  it('lets the stand-in take from src/ only the shared records and the signature', () => {
    const found = appEdges
      .filter((e) => e.from.startsWith('server/') && e.target?.startsWith('src/') && !SERVER_MAY_USE.test(e.target))
      .map((e) => `${named(e)}: the stand-in shares only src/untils/records/ and src/untils/sign.ts with the app; move the shared type or table there`)
    expect(found).toEqual([])
  })
})

describe('reading the tree', () => {
  const source = (code: string, path = 'src/x.ts'): SourceModule => ({ path, code, isTest: false })
  const cases: [what: string, code: string, names: string[]][] = [
    ['a global and its member', 'const w = window.innerWidth', ['window']],
    ['a call', 'void fetch("/a")', ['fetch']],
    ['globalThis, not what it reaches', 'globalThis.localStorage.clear()', ['globalThis']],
    ['a shorthand property holding the global', 'const o = { location }', ['location']],
    ['a parameter of the same name', 'function f(history: string[]) { return history.length }', []],
    ['a local of the same name', 'const document = { title: 1 }; document.title', []],
    ['a property taken from a result', 'async function f(ask: () => Promise<{ confirm: boolean }>) { const { confirm } = await ask(); return confirm }', []],
    ['a member of another object', 'declare const nav: { history: number[] }; nav.history.push(1)', []],
    ['a type only', 'let ws: WebSocket | null = null', []],
    ['comments and strings', '// window.open()\nconst s = "document"; /* fetch() */ const t = `navigator`', []],
  ]
  // One program for all cases: building it is what takes the time.
  const uses = browserGlobalUses(cases.map(([, code], i) => source(code, `src/case${i}.ts`)))

  it.each(cases.map((c, i) => [...c, i] as const))('finds %s', (_what, _code, names, i) => {
    expect(uses.filter((u) => u.path === `src/case${i}.ts`).map((u) => u.name)).toEqual(names)
  })

  it.each([
    ['a fixed path', "defineEndpoint({ path: 'my/detail' })", []],
    ['a closed parameter', "const a = (type: AgreementType) => defineTextEndpoint({ path: `basic/agreementH5/${type}` })", []],
    ['a number parameter', 'const a = (id: number) => defineEndpoint({ path: `x/${id}` })', []],
    ['a forwarded endpoint path', 'apiRequest({ url: endpoint.path })', []],
    ['a text parameter', 'const a = (type: string | number) => defineTextEndpoint({ path: `basic/agreementH5/${type}` })', ['`basic/agreementH5/${type}`']],
    ['an untyped parameter', 'const a = (type) => defineEndpoint({ path: `x/${type}` })', ['`x/${type}`']],
    ['a query field', 'defineEndpoint({ path: `x/${query.type}` })', ['`x/${query.type}`']],
    ['a joined text', "apiRequest({ url: 'x/' + no })", ["'x/' + no"]],
    ['a variable', 'apiRequest({ url: target })', ['target']],
  ])('finds a request path built from %s', (_what, code, texts) => {
    expect(openRequestPaths([source(code)]).map((b) => b.text)).toEqual(texts)
  })

  it('reads the script blocks of a component and keeps its line numbers', () => {
    const vue = '<template>\n  <p @click="open">{{ location }}</p>\n</template>\n<script setup lang="ts">\nconst open = () => window.open("x")\n</script>\n'
    const uses = browserGlobalUses([source(scriptOf('src/C.vue', vue), 'src/C.vue')])
    expect(uses).toEqual([{ path: 'src/C.vue', line: 5, name: 'window' }])
  })

  it('lists static, side-effect and dynamic imports and re-exports, not the ones in comments or strings', () => {
    const code = `import a from 'x'\nimport type { B } from './b'\nimport './c.css'\nexport * from './d'\nconst e = () => import('./e')\n// import 'f'\nconst g = "import 'g'"`
    expect(importSpecifiers(code)).toEqual(['x', './b', './c.css', './d', './e'])
  })

  it('lists the imports that load before a script runs: not dynamic ones, not type-only ones', () => {
    const code = `import a from 'x'\nimport type { B } from './b'\nimport { type C, d } from './cd'\nimport './e.css'\nexport * from './f'\nexport type { G } from './g'\nconst h = () => import('./h')`
    expect(loadedImportSpecifiers(code)).toEqual(['x', './cd', './e.css', './f'])
  })

  it('follows loaded imports from the entries, through re-exports, and not into dynamic imports', () => {
    const mods = [
      source("import { b } from './b'\nconst later = () => import('./d')", 'src/a.ts'),
      source("export * from './c'", 'src/b.ts'),
      source('export const c = 1', 'src/c.ts'),
      source("import type { A } from './a'", 'src/d.ts'),
    ]
    expect(loadedBefore(mods, ['src/a.ts'])).toEqual(['src/a.ts', 'src/b.ts', 'src/c.ts'])
  })

  it.each([
    ['src/platform/web.ts', '@/untils/config', 'src/untils/config.ts'],
    ['server/core/signature.ts', '../../src/untils/sign.ts', 'src/untils/sign.ts'],
    ['src/pages/a/b.vue', './c', 'src/pages/a/c.vue'],
    ['src/a.ts', '@/platform', 'src/platform/index.ts'],
    ['src/a.ts', 'vue', null],
  ])('resolves %s → %s as %s', (from, specifier, target) => {
    const files = new Set(['src/untils/config.ts', 'src/untils/sign.ts', 'src/pages/a/c.vue', 'src/platform/index.ts'])
    expect(resolveSpecifier(from, specifier, (p) => files.has(p))).toBe(target)
  })

  it('counts a kit as test code only while tests alone use it, and never a page', () => {
    const mods = ['src/a.test.ts', 'src/kit.ts', 'src/Widget.vue', 'src/pages/p/p.vue', 'src/platform/memory.ts'].map((path) => ({
      path,
      code: '',
      isTest: path.endsWith('.test.ts'),
    }))
    const edge = (from: string, target: string | null, specifier = target ?? ''): ImportEdge => ({ from, specifier, target })
    const graph = [
      edge('src/a.test.ts', 'src/kit.ts'),
      edge('src/a.test.ts', 'src/Widget.vue'),
      edge('src/a.test.ts', 'src/pages/p/p.vue'),
      edge('src/kit.ts', null, 'vitest'),
      edge('src/kit.ts', 'src/Widget.vue'),
      edge('src/pages/p/p.vue', 'src/platform/memory.ts'),
    ]
    expect([...testOnly(mods, graph)].sort()).toEqual(['src/a.test.ts', 'src/kit.ts'])
  })
})
