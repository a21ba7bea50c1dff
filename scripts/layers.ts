// Reads the source tree as text and answers which module imports which, and where the app names a browser
// global. Used by layers.test.ts, which holds the rules.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, posix, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import ts from 'typescript'
import { parse as parseSfc } from 'vue/compiler-sfc'

export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..')

/** Globals of the browser that only the adapters under src/platform/ may name. */
export const BROWSER_GLOBALS = [
  'window',
  'self',
  'globalThis',
  'document',
  'navigator',
  'location',
  'history',
  'screen',
  'localStorage',
  'sessionStorage',
  'indexedDB',
  'caches',
  'fetch',
  'XMLHttpRequest',
  'WebSocket',
  'EventSource',
  'Notification',
  'alert',
  'confirm',
  'prompt',
  'open',
  'matchMedia',
  'getComputedStyle',
  'requestAnimationFrame',
  'cancelAnimationFrame',
] as const

export interface SourceModule {
  /** Path from the repository root, with forward slashes. */
  path: string
  /** The script text (of a .vue file: its script blocks, one after the other). */
  code: string
  isTest: boolean
}

export interface ImportEdge {
  from: string
  /** The specifier as written. */
  specifier: string
  /** The file it names, from the repository root; null for a package. */
  target: string | null
}

const SOURCE = /\.(ts|mts|mjs|js|vue)$/
const SKIP_DIRS = new Set(['node_modules', '.data', 'dist', 'artifacts'])

function walk(dir: string, out: string[]): void {
  for (const name of readdirSync(dir)) {
    if (SKIP_DIRS.has(name) || name.startsWith('.')) continue
    const full = join(dir, name)
    if (statSync(full).isDirectory()) walk(full, out)
    else if (SOURCE.test(name) && !/\.d\.m?ts$/.test(name)) out.push(full)
  }
}

/**
 * The script of a source file; of a single-file component its `<script>` and `<script setup>` blocks, the
 * rest blanked out so that line numbers stay those of the file. Templates reach no globals in Vue.
 */
export function scriptOf(path: string, text: string): string {
  if (!path.endsWith('.vue')) return text
  const { descriptor } = parseSfc(text, { filename: path })
  const blank = text.replace(/[^\n]/g, ' ')
  let code = blank
  for (const block of [descriptor.script, descriptor.scriptSetup]) {
    if (!block) continue
    const { start, end } = block.loc
    code = code.slice(0, start.offset) + text.slice(start.offset, end.offset) + code.slice(end.offset)
  }
  return code
}

/** Test files by name; the test-only kits are found from the import graph (see `testOnly`). */
function isTestName(path: string): boolean {
  return /\.(test|e2e)\.(ts|mts|mjs)$/.test(path) || /(^|\/)tests\//.test(path)
}

/** Every module under the given top folders (default src/ and server/). */
export function readModules(root = ROOT, tops = ['src', 'server']): SourceModule[] {
  const files: string[] = []
  for (const top of tops) if (existsSync(join(root, top))) walk(join(root, top), files)
  return files.sort().map((full) => {
    const path = relative(root, full).split('\\').join('/')
    return { path, code: scriptOf(path, readFileSync(full, 'utf8')), isTest: isTestName(path) }
  })
}

const EXTENSIONS = ['', '.ts', '.vue', '.mts', '.mjs', '.js', '/index.ts']

/** The module file a specifier names, or null for a package (or a file that is not there). */
export function resolveSpecifier(from: string, specifier: string, exists: (path: string) => boolean): string | null {
  const bare = specifier.replace(/\?.*$/, '')
  let base: string
  if (bare.startsWith('@/')) base = 'src/' + bare.slice(2)
  else if (bare.startsWith('.')) base = posix.normalize(posix.join(posix.dirname(from), bare))
  else if (bare.startsWith('/src/')) base = bare.slice(1)
  else return null
  for (const ext of EXTENSIONS) if (exists(base + ext)) return base + ext
  return base
}

/** Static, side-effect and dynamic imports and re-exports of one script (comments and strings are not imports). */
export function importSpecifiers(code: string): string[] {
  return ts.preProcessFile(code, true, true).importedFiles.map((f) => f.fileName)
}

/**
 * The imports of one script that load a module before it runs: static imports (side-effect ones too) and
 * re-exports that are not type-only. Dynamic imports load later; type-only ones are erased from the build.
 */
export function loadedImportSpecifiers(code: string): string[] {
  const file = ts.createSourceFile('x.ts', code, ts.ScriptTarget.Latest, false, ts.ScriptKind.TS)
  const out: string[] = []
  for (const s of file.statements) {
    const loads =
      (ts.isImportDeclaration(s) && !s.importClause?.isTypeOnly) || (ts.isExportDeclaration(s) && !s.isTypeOnly && s.moduleSpecifier)
    if (loads && s.moduleSpecifier && ts.isStringLiteral(s.moduleSpecifier)) out.push(s.moduleSpecifier.text)
  }
  return out
}

/** The modules of the tree that `entries` load before they run, themselves included, sorted. */
export function loadedBefore(modules: SourceModule[], entries: string[], root = ROOT): string[] {
  const byPath = new Map(modules.map((m) => [m.path, m]))
  const exists = (p: string) => byPath.has(p) || (SOURCE.test(p) && existsSync(join(root, p)))
  const seen = new Set<string>()
  const queue = [...entries]
  while (queue.length) {
    const path = queue.pop()!
    if (seen.has(path)) continue
    seen.add(path)
    const m = byPath.get(path)
    if (!m) continue
    for (const specifier of loadedImportSpecifiers(m.code)) {
      const target = resolveSpecifier(path, specifier, exists)
      if (target && !seen.has(target)) queue.push(target)
    }
  }
  return [...seen].sort()
}

export function importEdges(modules: SourceModule[], root = ROOT): ImportEdge[] {
  const known = new Set(modules.map((m) => m.path))
  const exists = (p: string) => known.has(p) || (SOURCE.test(p) && existsSync(join(root, p)))
  return modules.flatMap((m) =>
    importSpecifiers(m.code).map((specifier) => ({ from: m.path, specifier, target: resolveSpecifier(m.path, specifier, exists) })),
  )
}

/** Pages are found by the page framework's glob, so no import names them: they are never test kits. */
function isPage(path: string): boolean {
  return /^src\/pages[AB]?\/.*\.vue$/.test(path)
}

/** Test libraries and the platform's test doubles: what marks a module that uses them as test support. */
function isTestSupport(edge: ImportEdge): boolean {
  if (edge.target === null) return ['vitest', '@vue/test-utils'].includes(edge.specifier)
  return /^src\/platform\/(.+\/)?(memory\.ts|testing\.ts|test-server\.mjs)$/.test(edge.target)
}

/**
 * Tests and the test kits: a kit is a module that uses a test library, a test double or another kit, and
 * that only tests and kits import. A page, or a module that app code imports, is never one.
 */
export function testOnly(modules: SourceModule[], edges: ImportEdge[]): Set<string> {
  const importers = new Map<string, string[]>()
  const uses = new Map<string, ImportEdge[]>()
  for (const e of edges) {
    if (e.target) (importers.get(e.target) ?? importers.set(e.target, []).get(e.target)!).push(e.from)
    ;(uses.get(e.from) ?? uses.set(e.from, []).get(e.from)!).push(e)
  }
  const only = new Set(modules.filter((m) => m.isTest).map((m) => m.path))
  for (let grown = true; grown; ) {
    grown = false
    for (const m of modules) {
      if (only.has(m.path) || isPage(m.path)) continue
      const by = importers.get(m.path) ?? []
      const own = uses.get(m.path) ?? []
      if (by.length > 0 && by.every((p) => only.has(p)) && own.some((e) => isTestSupport(e) || (e.target !== null && only.has(e.target)))) {
        only.add(m.path)
        grown = true
      }
    }
  }
  return only
}

export interface GlobalUse {
  path: string
  line: number
  name: string
}

function inTypePosition(node: ts.Node): boolean {
  for (let p = node.parent; p && !ts.isSourceFile(p); p = p.parent) {
    if (ts.isTypeNode(p) && !ts.isTypeQueryNode(p)) return true
    if (ts.isStatement(p) || ts.isExpression(p)) return false
  }
  return false
}

/** `x.open`: named through another value, which is reported itself when it is a global (`window.open`). */
function isMemberName(node: ts.Identifier): boolean {
  return (ts.isPropertyAccessExpression(node.parent) || ts.isQualifiedName(node.parent)) && node.parent.getChildAt(2) === node
}

/** A declaration of the standard library's global scope (`declare var window`, `declare function fetch`). */
function isLibGlobal(program: ts.Program, symbol: ts.Symbol | undefined): boolean {
  return (symbol?.declarations ?? []).some(
    (d) => program.isSourceFileDefaultLibrary(d.getSourceFile()) && (ts.isVariableDeclaration(d) || ts.isFunctionDeclaration(d)),
  )
}

/**
 * Where the modules name a browser global. Names are resolved by the TypeScript checker, so a local
 * `history`, a parameter `document`, a property `.location` or `{ confirm }` taken from a result are
 * not globals; type positions (`: WebSocket`) are not uses.
 */
export function browserGlobalUses(modules: SourceModule[], names: readonly string[] = BROWSER_GLOBALS): GlobalUse[] {
  const wanted = new Set(names)
  const virtual = new Map(modules.map((m) => [`/${m.path}.ts`, m]))
  const options: ts.CompilerOptions = {
    noResolve: true,
    noEmit: true,
    allowJs: true,
    // Every source is a module: its top-level names are its own, not the page's globals.
    moduleDetection: ts.ModuleDetectionKind.Force,
    target: ts.ScriptTarget.ES2022,
    lib: ['lib.es2022.d.ts', 'lib.dom.d.ts', 'lib.dom.iterable.d.ts'],
    types: [],
  }
  const host = ts.createCompilerHost(options)
  const getSourceFile = host.getSourceFile.bind(host)
  host.getSourceFile = (fileName, version, ...rest) => {
    const m = virtual.get(fileName)
    return m ? ts.createSourceFile(fileName, m.code, version, true, ts.ScriptKind.TS) : getSourceFile(fileName, version, ...rest)
  }
  const fileExists = host.fileExists.bind(host)
  host.fileExists = (f) => virtual.has(f) || fileExists(f)
  const program = ts.createProgram([...virtual.keys()], options, host)
  const checker = program.getTypeChecker()
  const uses: GlobalUse[] = []
  for (const [fileName, m] of virtual) {
    const sf = program.getSourceFile(fileName)
    if (!sf) continue
    const visit = (node: ts.Node): void => {
      if (ts.isIdentifier(node) && wanted.has(node.text) && !isMemberName(node) && !inTypePosition(node)) {
        const symbol = ts.isShorthandPropertyAssignment(node.parent)
          ? checker.getShorthandAssignmentValueSymbol(node.parent)
          : checker.getSymbolAtLocation(node)
        // `globalThis` has no declaration of its own; a local of that name would.
        const global = node.text === 'globalThis' ? symbol !== undefined && !symbol.declarations?.length : isLibGlobal(program, symbol)
        if (global) uses.push({ path: m.path, line: sf.getLineAndCharacterOfPosition(node.getStart()).line + 1, name: node.text })
      }
      ts.forEachChild(node, visit)
    }
    visit(sf)
  }
  return uses
}

export interface PathBuild {
  path: string
  line: number
  /** The path expression as written. */
  text: string
}

/** Calls whose first argument's field names a request path under the API base. */
const PATH_FIELDS: Readonly<Record<string, string>> = { defineEndpoint: 'path', defineTextEndpoint: 'path', apiRequest: 'url' }

/** A parameter declared with a type that holds no free text (a number, a union of fixed values, a named type). */
function closedParameter(node: ts.Expression): boolean {
  if (!ts.isIdentifier(node)) return false
  for (let p: ts.Node | undefined = node.parent; p; p = p.parent) {
    if (!ts.isFunctionLike(p)) continue
    const param = p.parameters.find((d) => ts.isIdentifier(d.name) && d.name.text === node.text)
    if (!param) continue
    const type = param.type
    if (!type) return false
    const open = (t: ts.TypeNode): boolean =>
      ts.isUnionTypeNode(t)
        ? t.types.some(open)
        : [ts.SyntaxKind.StringKeyword, ts.SyntaxKind.AnyKeyword, ts.SyntaxKind.UnknownKeyword].includes(t.kind) || ts.isTemplateLiteralTypeNode(t)
    return !open(type)
  }
  return false
}

/**
 * Request paths that are not fixed: anything but a literal text, or a template whose every part is a parameter
 * of a closed type (`(type: AgreementType) => \`basic/agreementH5/${type}\``). A value read from a link must never
 * become part of a request path, where "../../logoff" would make it another request.
 */
export function openRequestPaths(modules: SourceModule[]): PathBuild[] {
  const found: PathBuild[] = []
  for (const m of modules) {
    if (!/defineEndpoint|defineTextEndpoint|apiRequest/.test(m.code)) continue
    const sf = ts.createSourceFile(`/${m.path}.ts`, m.code, ts.ScriptTarget.ES2022, true, ts.ScriptKind.TS)
    const visit = (node: ts.Node): void => {
      if (ts.isCallExpression(node) && ts.isIdentifier(node.expression) && Object.hasOwn(PATH_FIELDS, node.expression.text)) {
        const arg = node.arguments[0]
        const field = PATH_FIELDS[node.expression.text]
        const prop =
          arg && ts.isObjectLiteralExpression(arg)
            ? arg.properties.find((p) => p.name && ts.isIdentifier(p.name) && p.name.text === field)
            : undefined
        const value = prop && ts.isPropertyAssignment(prop) ? prop.initializer : prop ? prop : arg
        const fixed =
          value !== undefined &&
          (ts.isStringLiteral(value) ||
            ts.isNoSubstitutionTemplateLiteral(value) ||
            (ts.isTemplateExpression(value) && value.templateSpans.every((s) => closedParameter(s.expression))))
        // A forwarding helper (`apiRequest({ url: endpoint.path })`) passes on a path that was checked where it was made.
        const forwarded = value !== undefined && ts.isPropertyAccessExpression(value) && value.name.text === 'path'
        if (value && !fixed && !forwarded) {
          found.push({ path: m.path, line: sf.getLineAndCharacterOfPosition(value.getStart()).line + 1, text: value.getText() })
        }
      }
      ts.forEachChild(node, visit)
    }
    visit(sf)
  }
  return found
}
