/*
 * Builds the record kept for an open page and runs the lifecycle handlers attached to it. Handlers
 * are grouped by event in sets on the record; adding one hands back its removal, and calling an
 * event reports each failure separately so that the remaining handlers still run.
 */
import { markRaw, shallowReactive, type Component, type ComponentInternalInstance } from 'vue'
import type { PageEvent, PageInstance, PageQuery, RouteEntry } from './definitions'
import type { PageEventPayloads } from './types'

type Handler<E extends PageEvent> = (payload: PageEventPayloads[E]) => unknown

interface HookEntry {
  fn: (payload: unknown) => unknown
  /**
   * Used to find the error handler of the app the hook belongs to; with null, errors go to the
   * console.
   */
  owner: ComponentInternalInstance | null
}

/** What the framework keeps of one open page. */
export interface PageRecord {
  readonly instance: PageInstance & { title: string | null }
  readonly entry: RouteEntry
  readonly component: Component
  /** Page-level shown state, so show and hide never fire twice in a row. */
  visible: boolean
  unloaded: boolean
  readonly hooks: Map<PageEvent, Set<HookEntry>>
}

/**
 * Shared by every framework in the process, so two records never get the same id.
 */
let nextId = 1

export function createRecord(entry: RouteEntry, query: PageQuery, url: string, component: Component): PageRecord {
  // Shallow reactivity tracks changes to fields such as title. The query is a frozen copy, so
  // later changes to the caller's object do not reach the page.
  const instance = shallowReactive({
    id: nextId++,
    route: entry.route,
    query: Object.freeze({ ...query }),
    entry,
    url,
    title: entry.title,
  })
  return { instance, entry, component: markRaw(component), visible: false, unloaded: false, hooks: new Map() }
}

/** Adds a handler; returns its removal. */
export function addHook<E extends PageEvent>(
  rec: PageRecord,
  event: E,
  fn: Handler<E>,
  owner: ComponentInternalInstance | null,
): () => void {
  // A record marked unloaded takes no more handlers; the caller still gets a removal function,
  // which does nothing.
  if (rec.unloaded) return () => undefined
  let set = rec.hooks.get(event)
  if (!set) rec.hooks.set(event, (set = new Set()))
  // A fresh object per registration lets the same function be added twice, with each removal
  // taking out just its own entry.
  const hook: HookEntry = { fn: fn as (payload: unknown) => unknown, owner }
  set.add(hook)
  return () => {
    set.delete(hook)
  }
}

export function hookCount(rec: PageRecord, event?: PageEvent): number {
  if (event) return rec.hooks.get(event)?.size ?? 0
  let n = 0
  for (const set of rec.hooks.values()) n += set.size
  return n
}

/** Page hook errors go where Vue sends component errors: the app's error handler, else the console. */
export function reportHookError(err: unknown, event: PageEvent, owner: ComponentInternalInstance | null): void {
  const handler = owner?.appContext.config.errorHandler
  if (handler) handler(err, owner.proxy, `page hook ${event}`)
  else console.error(`[page framework] page hook ${event} failed:`, err)
}

export function callHooks(rec: PageRecord, event: PageEvent, payload: unknown): void {
  const set = rec.hooks.get(event)
  if (!set) return
  // Iterates over a copy: a handler added during the call waits for the next event, and one
  // removed during it still runs this time.
  for (const hook of [...set]) {
    try {
      const result = hook.fn(payload)
      // Async handlers are not awaited; a rejection is reported whenever it arrives, after this
      // call may have returned.
      if (result && typeof (result as Promise<unknown>).then === 'function') {
        ;(result as Promise<unknown>).then(undefined, (err: unknown) => reportHookError(err, event, hook.owner))
      }
    } catch (err) {
      reportHookError(err, event, hook.owner)
    }
  }
}
