import { createHash } from 'node:crypto'
import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, rmSync, statSync } from 'node:fs'
import { open, rename, rm, type FileHandle } from 'node:fs/promises'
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
  /** Resolves once no save is running (one that waits for its quiet time is not started yet). */
  idle(): Promise<void>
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

/** Puts the Maps and Sets back, innermost first, as a reviver would; a walk after the parse costs far less. */
function revive(v: unknown): unknown {
  if (typeof v !== 'object' || v === null) return v
  if (Array.isArray(v)) {
    for (let i = 0; i < v.length; i++) {
      const x: unknown = v[i]
      if (typeof x === 'object' && x !== null) v[i] = revive(x)
    }
    return v
  }
  const record = v as Record<string, unknown>
  for (const k in record) {
    const x = record[k]
    // An own "__proto__" (JSON.parse makes one) is left as it is: assigning it would set the prototype.
    if (k !== '__proto__' && typeof x === 'object' && x !== null) record[k] = revive(x)
  }
  if (record.$type === undefined || Object.keys(record).length !== 2) return v
  if (record.$type === 'Map' && Array.isArray(record.entries)) return new Map(record.entries as [unknown, unknown][])
  if (record.$type === 'Set' && Array.isArray(record.values)) return new Set(record.values)
  return v
}

export function encodeState(value: unknown): string {
  return JSON.stringify(value, replacer)
}

export function decodeState(text: string): unknown {
  return revive(JSON.parse(text))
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

/** Longest the save in the background holds the event loop at a time. */
const SLICE_MS = 2
/** Text written to the file at a time. */
const CHUNK_CHARS = 64 * 1024
/** A container with at most this many nodes is written in one go. */
const SMALL_NODES = 200

type Shape = 'plain' | 'special' | 'large'

/**
 * Whether a value is a small tree of JSON data ("plain", which `JSON.stringify` writes exactly), a small tree with
 * Maps, Sets or values the replacer must see ("special"), or more than `SMALL_NODES` nodes ("large").
 */
function shapeOf(value: unknown): Shape {
  let nodes = 0
  let special = false
  const walk = (v: unknown): boolean => {
    if (++nodes > SMALL_NODES) return false
    if (v === null || typeof v !== 'object') {
      if (typeof v === 'function' || typeof v === 'symbol' || typeof v === 'bigint') special = true
      return true
    }
    if (Array.isArray(v)) return v.every(walk)
    if (!isPlain(v)) {
      special = true
      if (v instanceof Map) return [...v.values()].every(walk) && [...v.keys()].every(walk)
      if (v instanceof Set) return [...v].every(walk)
      return true
    }
    return Object.values(v).every(walk)
  }
  if (!walk(value)) return 'large'
  return special ? 'special' : 'plain'
}

/**
 * Writes `value` as `encodeState` would, piece by piece into `out`, yielding between pieces so that a caller can
 * give the event loop back. Lists, records and maps are taken as they are when the walk reaches them.
 */
function* encodePieces(value: unknown, out: string[]): Generator<void, void, undefined> {
  const shape = shapeOf(value)
  if (shape !== 'large') {
    out.push(shape === 'plain' ? (JSON.stringify(value) ?? 'null') : encodeState(value) ?? 'null')
    return
  }
  if (Array.isArray(value)) {
    const items = value.slice()
    out.push('[')
    for (let i = 0; i < items.length; i++) {
      if (i > 0) out.push(',')
      const v = items[i]
      if (v === undefined || typeof v === 'function' || typeof v === 'symbol') {
        // As JSON.stringify writes a hole; a function refuses the whole cell, as the replacer does.
        if (typeof v === 'function' || typeof v === 'symbol') throw new Unsavable(`a ${typeof v}`)
        out.push('null')
      } else yield* encodePieces(v, out)
      yield
    }
    out.push(']')
    return
  }
  if (value instanceof Map) {
    out.push('{"$type":"Map","entries":')
    yield* encodePieces([...value], out)
    out.push('}')
    return
  }
  if (value instanceof Set) {
    out.push('{"$type":"Set","values":')
    yield* encodePieces([...value], out)
    out.push('}')
    return
  }
  if (!isPlain(value)) throw new Unsavable(`a ${(value as object).constructor?.name ?? 'class'} instance`)
  out.push('{')
  let first = true
  for (const [k, v] of Object.entries(value)) {
    if (v === undefined) continue
    out.push(`${first ? '' : ','}${JSON.stringify(k)}:`)
    first = false
    yield* encodePieces(v, out)
    yield
  }
  out.push('}')
}

const digest = (parts: readonly string[]) => {
  const hash = createHash('sha1')
  for (const p of parts) hash.update(p)
  return hash.digest('hex')
}

/**
 * Keeps the persisting state cells in `<dir>/state.json`: puts the saved values back now; after changes (debounced)
 * saves in the background, a few milliseconds of the event loop at a time, into a temporary file renamed over the old
 * one (a crash mid-write leaves the previous file whole); saves at exit; deletes the file on `resetAllState()`.
 * Requests that change nothing call no `changed()` (see `reads` in `registry.ts`), so they never cost a save.
 */
export function openStateStore(opts: PersistOptions): StateStore {
  const file = join(opts.dir, STATE_FILE)
  const debounceMs = opts.debounceMs ?? 200
  const maxWaitMs = opts.maxWaitMs ?? 2000
  const seed = opts.seed ?? seedFingerprint()
  const unsavable = new Set<string>()
  let timer: NodeJS.Timeout | undefined
  let firstChange = 0
  /** Bumped by a reset, a synchronous flush and close: a background save of an older generation gives up. */
  let generation = 0
  let saving = false
  /** Something changed while a background save was running: another follows it. */
  let again = false
  let closed = false

  const header = () => `{"format":${STATE_FORMAT},"seed":${JSON.stringify(seed)},"cells":`
  const fileText = (cells: string) => `${header()}${cells}}\n`

  function skip(cell: string, e: unknown): void {
    if (!(e instanceof Unsavable)) throw e
    if (!unsavable.has(cell)) log.warn(`state "${cell}" holds ${e.message} and is not saved`)
    unsavable.add(cell)
  }

  /** The cells part of the file, as text; cells that cannot be saved are left out, with one warning each. */
  function encodeCells(): string {
    const parts: string[] = []
    for (const cell of stateCells()) {
      if (!cell.persist) continue
      try {
        parts.push(`${JSON.stringify(cell.name)}:${encodeState(cell.value)}`)
      } catch (e) {
        skip(cell.name, e)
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

  /** Whether a file was put back (its text is then unknown as an encoding of the state). */
  function load(): boolean {
    if (!existsSync(file)) return false
    let saved: unknown
    try {
      saved = decodeState(readFileSync(file, 'utf8'))
    } catch (e) {
      discard(`is not readable (${e instanceof Error ? e.message : String(e)})`)
      return false
    }
    if (!isPlain(saved) || saved.format !== STATE_FORMAT || !isPlain(saved.cells)) {
      discard('is of another format')
      return false
    }
    if (saved.seed !== seed) {
      discard('was saved from another seed')
      return false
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
    return true
  }

  /** A digest of what the file holds (of the seed when there is none); unknown after a load: the next save writes. */
  let lastSaved: string | undefined = load() ? undefined : digest([fileText(encodeCells())])

  function write(text: string): void {
    mkdirSync(opts.dir, { recursive: true })
    writeFileAtomic.sync(file, text)
  }

  /** Writes everything now, on this thread, when it differs from the file; a background save under way gives up. */
  function flush(): void {
    clearTimeout(timer)
    timer = undefined
    generation += 1
    try {
      const text = fileText(encodeCells())
      const sum = digest([text])
      if (sum === lastSaved) return
      write(text)
      lastSaved = sum
    } catch (e) {
      log.warn(`saving the state to ${file} failed`, e)
    }
  }

  /** The save after changes: the encoding runs in slices between requests and goes to the file a chunk at a time. */
  async function saveInBackground(): Promise<void> {
    const mine = ++generation
    saving = true
    again = false
    const tmp = `${file}.${process.pid}.${mine}.tmp`
    let handle: FileHandle | undefined
    try {
      mkdirSync(opts.dir, { recursive: true })
      handle = await open(tmp, 'w')
      const hash = createHash('sha1')
      let pending: string[] = []
      let pendingChars = 0
      const out: string[] = []
      const drain = async (all: boolean) => {
        for (const p of out) {
          pending.push(p)
          pendingChars += p.length
        }
        out.length = 0
        if (pendingChars < CHUNK_CHARS && !all) return
        const chunk = pending.join('')
        pending = []
        pendingChars = 0
        hash.update(chunk)
        await handle!.write(chunk)
      }
      out.push(header(), '{')
      let first = true
      for (const cell of stateCells()) {
        if (!cell.persist) continue
        const mark = out.length
        const parts: string[] = []
        try {
          const walk = encodePieces(cell.value, parts)
          let started = performance.now()
          for (let r = walk.next(); !r.done; r = walk.next()) {
            if (performance.now() - started < SLICE_MS) continue
            out.push(...parts.splice(0))
            await drain(false)
            await new Promise((resolve) => setImmediate(resolve))
            if (mine !== generation) return
            started = performance.now()
          }
        } catch (e) {
          out.length = mark
          skip(cell.name, e)
          continue
        }
        out.splice(mark, 0, `${first ? '' : ','}${JSON.stringify(cell.name)}:`)
        out.push(...parts)
        first = false
      }
      out.push('}}\n')
      await drain(true)
      await handle.close()
      handle = undefined
      if (mine !== generation) return
      const sum = hash.digest('hex')
      if (sum === lastSaved) return
      await rename(tmp, file)
      if (mine === generation) lastSaved = sum
    } catch (e) {
      log.warn(`saving the state to ${file} failed`, e)
    } finally {
      await handle?.close().catch(() => {})
      await rm(tmp, { force: true }).catch(() => {})
      saving = false
      if (again && !closed) changed()
    }
  }

  function changed(): void {
    if (closed) return
    if (saving) {
      again = true
      return
    }
    const now = Date.now()
    if (timer === undefined) firstChange = now
    else if (now - firstChange >= maxWaitMs) return
    clearTimeout(timer)
    timer = setTimeout(() => {
      timer = undefined
      void saveInBackground()
    }, debounceMs)
    timer.unref()
  }

  const stopReset = onStateReset(() => {
    clearTimeout(timer)
    timer = undefined
    generation += 1
    rmSync(file, { force: true })
    lastSaved = digest([fileText(encodeCells())])
  })
  const stopExit = onExit(() => flush())

  return {
    file,
    changed,
    flush,
    close() {
      flush()
      closed = true
      stopReset()
      stopExit()
    },
    async idle() {
      while (saving) await new Promise((resolve) => setImmediate(resolve))
    },
  }
}
