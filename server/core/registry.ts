import type { RouteContext } from './context.ts'

export type RouteHandler = (ctx: RouteContext) => unknown

/** The request method a route answers; every other method gets HTTP 405 and never reaches the handler. */
export type RouteMethod = 'GET' | 'POST'

export interface RouteOptions {
  handle: RouteHandler
  /**
   * Default "POST", as the app sends every request but the agreement texts. A "GET" route is one a browser
   * opens by address (a picture, an HTML text); it also answers HEAD, and must change nothing.
   */
  method?: RouteMethod
  /**
   * true for a POST route that changes nothing (a list, a detail): its requests never save the state. GET routes
   * are reads whatever they say. Default false: after a request of the route, a persisting stand-in saves.
   */
  reads?: boolean
  /**
   * false for addresses the app hands to something that cannot sign, such as the agreement pages
   * that the one-tap login service opens itself. Default true.
   */
  signed?: boolean
}

export type RouteEntry = RouteHandler | RouteOptions

/** A POST route that only reads: `'area/list': reads((ctx) => ...)`. */
export function reads(handle: RouteHandler): RouteOptions {
  return { handle, reads: true }
}

/** A family of routes keyed by their path under "/api/user/"; ":name" segments match one segment. */
export type RouteTable = Readonly<Record<string, RouteEntry>>

export function defineRoutes<T extends RouteTable>(table: T): T {
  return table
}

export interface ResolvedRoute {
  key: string
  handle: RouteHandler
  signed: boolean
  method: RouteMethod
  reads: boolean
  params: Record<string, string>
}

interface Pattern {
  key: string
  segments: string[]
  handle: RouteHandler
  signed: boolean
  method: RouteMethod
  reads: boolean
}

/** Whether a request of this method may reach a route of that one (HEAD is a GET without its body). */
export function answersMethod(route: RouteMethod, method: string): boolean {
  return method === route || (route === 'GET' && method === 'HEAD')
}

export class RouteRegistry {
  private readonly exact = new Map<string, Pattern>()
  private readonly patterns: Pattern[] = []

  constructor(tables: readonly RouteTable[] = []) {
    for (const t of tables) this.add(t)
  }

  add(table: RouteTable): this {
    for (const [rawKey, entry] of Object.entries(table)) {
      const key = rawKey.replace(/^\/+|\/+$/g, '')
      const opts = typeof entry === 'function' ? { handle: entry } : entry
      const method = opts.method ?? 'POST'
      if (method !== 'GET' && method !== 'POST') throw new Error(`stand-in route "${key}" has no method GET or POST`)
      const reads = method === 'GET' || opts.reads === true
      const p: Pattern = { key, segments: key.split('/'), handle: opts.handle, signed: opts.signed ?? true, method, reads }
      if (this.exact.has(key) || this.patterns.some((q) => q.key === key)) {
        throw new Error(`stand-in route "${key}" is defined twice`)
      }
      if (key.includes(':')) this.patterns.push(p)
      else this.exact.set(key, p)
    }
    return this
  }

  resolve(path: string): ResolvedRoute | undefined {
    const clean = path.replace(/^\/+|\/+$/g, '')
    const hit = this.exact.get(clean)
    if (hit) return { key: hit.key, handle: hit.handle, signed: hit.signed, method: hit.method, reads: hit.reads, params: {} }
    const parts = clean.split('/')
    for (const p of this.patterns) {
      if (p.segments.length !== parts.length) continue
      const params: Record<string, string> = {}
      const matches = p.segments.every((seg, i) => {
        if (seg.startsWith(':')) {
          params[seg.slice(1)] = parts[i]
          return parts[i] !== ''
        }
        return seg === parts[i]
      })
      if (matches) return { key: p.key, handle: p.handle, signed: p.signed, method: p.method, reads: p.reads, params }
    }
    return undefined
  }

  keys(): string[] {
    return [...this.exact.keys(), ...this.patterns.map((p) => p.key)]
  }
}
