import { createHash } from 'node:crypto'
import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, rmSync, statSync } from 'node:fs'
import { join } from 'node:path'
import writeFileAtomic from 'write-file-atomic'
import { onExit } from 'signal-exit'
import { recordsDir, seedDir } from './paths.ts'
import { onStateReset, stateCells } from './state.ts'
import { log } from './log.ts'

export const STATE_FILE = 'state.json'
/** Where an unreadable, old-format or old-seed file is moved, so it can still be looked at. */
export const DISCARDED_FILE = 'state.discarded.json'
/** Bumped whenever the file's layout changes; a file of another format starts the stand-in from the seed. */
export const STATE_FORMAT = 1

export interface PersistOptions {
  /** The data folder (`server/.data/` for `npm start` and `npm run server`). */
  dir: string
  /** Quiet time after the last change before a save. */
  debounceMs?: number
  /** Longest a change waits for its save while requests keep coming. */
  maxWaitMs?: number
  /** Fingerprint of the seed the file was saved from; default `seedFingerprint()`. */
  seed?: string
}

export interface StateStore {
  readonly file: string
  /** Something may have changed: saves after a short quiet time. */
  changed(): void
  /** Writes now when anything changed since the last save. */
  flush(): void
  /** Saves what is pending and stops watching for changes, resets and the process's exit. */
  close(): void
}

const isPlain = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && Object.getPrototypeOf(v) === Object.prototype

class Unsavable extends Error {}

// Maps and Sets become tagged records; anything else that JSON would quietly drop or mangle refuses to save.
function replacer(this: unknown, _key: string, v: unknown): unknown {
  if (v instanceof Map) return { $type: 'Map', entries: [...v] }
  if (v instanceof Set) return { $type: 'Set', values: [...v] }
  if (typeof v === 'function' || typeof v === 'symbol' || typeof v === 'bigint') throw new Unsavable(`a ${typeof v}`)
  if (typeof v === 'object' && v !== null && !Array.isArray(v) && !isPlain(v)) {
    throw new Unsavable(`a ${v.constructor?.name ?? 'class'} instance`)
  }
  return v
}

function reviver(_key: string, v: unknown): unknown {
  if (!isPlain(v) || Object.keys(v).length !== 2) return v
  if (v.$type === 'Map' && Array.isArray(v.entries)) return new Map(v.entries as [unknown, unknown][])
  if (v.$type === 'Set' && Array.isArray(v.values)) return new Set(v.values)
  return v
}

export function encodeState(value: unknown): string {
  return JSON.stringify(value, replacer)
}

export function decodeState(text: string): unknown {
  return JSON.parse(text, reviver)
}

function kindOf(v: unknown): string {
  if (Array.isArray(v)) return 'array'
  if (v instanceof Map) return 'map'
  if (v instanceof Set) return 'set'
  if (isPlain(v)) return 'object'
  return v === null ? 'null' : typeof v
}

/** A short hash of the seed's sources: editing the seed starts the next run from the new seed. */
export function seedFingerprint(dirs: readonly string[] = [seedDir, recordsDir]): string {
  const hash = createHash('sha256')
  for (const dir of dirs) {
    if (!existsSync(dir)) continue
    for (const rel of (readdirSync(dir, { recursive: true }) as string[]).sort()) {
      const full = join(dir, rel)
      if (!statSync(full).isFile()) continue
      hash.update(rel).update('\0').update(readFileSync(full)).update('\0')
    }
  }
  return hash.digest('hex').slice(0, 16)
}

/**
 * Keeps the persisting state cells in `<dir>/state.json`: puts the saved values back now, saves after
 * changes (debounced, written to a temporary file and renamed over the old one, so a crash mid-write
 * leaves the previous file whole), saves at exit, and deletes the file on `resetAllState()`.
 */
export function openStateStore(opts: PersistOptions): StateStore {
  const file = join(opts.dir, STATE_FILE)
  const debounceMs = opts.debounceMs ?? 200
  const maxWaitMs = opts.maxWaitMs ?? 2000
  const seed = opts.seed ?? seedFingerprint()
  const unsavable = new Set<string>()
  let timer: NodeJS.Timeout | undefined
  let firstChange = 0

  /** The cells part of the file, as text; cells that cannot be saved are left out, with one warning each. */
  function encodeCells(): string {
    const parts: string[] = []
    for (const cell of stateCells()) {
      if (!cell.persist) continue
      try {
        parts.push(`${JSON.stringify(cell.name)}:${encodeState(cell.value)}`)
      } catch (e) {
        if (!(e instanceof Unsavable)) throw e
        if (!unsavable.has(cell.name)) log.warn(`state "${cell.name}" holds ${e.message} and is not saved`)
        unsavable.add(cell.name)
      }
    }
    return `{${parts.join(',')}}`
  }

  function discard(why: string): void {
    const to = join(opts.dir, DISCARDED_FILE)
    log.warn(`${file} ${why}: starting from the seed (the file is kept as ${to})`)
    try {
      renameSync(file, to)
    } catch (e) {
      log.warn(`could not move ${file} aside`, e)
    }
  }

  function load(): void {
    if (!existsSync(file)) return
    let saved: unknown
    try {
      saved = decodeState(readFileSync(file, 'utf8'))
    } catch (e) {
      discard(`is not readable (${e instanceof Error ? e.message : String(e)})`)
      return
    }
    if (!isPlain(saved) || saved.format !== STATE_FORMAT || !isPlain(saved.cells)) {
      discard('is of another format')
      return
    }
    if (saved.seed !== seed) {
      discard('was saved from another seed')
      return
    }
    for (const cell of stateCells()) {
      if (!cell.persist || !Object.hasOwn(saved.cells, cell.name)) continue
      const value = saved.cells[cell.name]
      if (kindOf(value) !== kindOf(cell.initial())) {
        log.warn(`saved state "${cell.name}" does not fit its seed: that part starts from the seed`)
        continue
      }
      cell.restore(value)
    }
    log.info(`state restored from ${file}`)
  }

  load()
  let lastSaved = encodeCells()

  function flush(): void {
    clearTimeout(timer)
    timer = undefined
    let cells: string
    try {
      cells = encodeCells()
      if (cells === lastSaved) return
      mkdirSync(opts.dir, { recursive: true })
      writeFileAtomic.sync(file, `{"format":${STATE_FORMAT},"seed":${JSON.stringify(seed)},"cells":${cells}}\n`)
    } catch (e) {
      log.warn(`saving the state to ${file} failed`, e)
      return
    }
    lastSaved = cells
  }

  function changed(): void {
    const now = Date.now()
    if (timer === undefined) firstChange = now
    else if (now - firstChange >= maxWaitMs) return
    clearTimeout(timer)
    timer = setTimeout(flush, debounceMs)
    timer.unref()
  }

  const stopReset = onStateReset(() => {
    clearTimeout(timer)
    timer = undefined
    rmSync(file, { force: true })
    lastSaved = encodeCells()
  })
  const stopExit = onExit(() => flush())

  return {
    file,
    changed,
    flush,
    close() {
      flush()
      stopReset()
      stopExit()
    },
  }
}
