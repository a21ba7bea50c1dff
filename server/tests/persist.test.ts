// @vitest-environment node
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { Worker } from 'node:worker_threads'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineState, resetAllState } from '../core/state.ts'
import { DISCARDED_FILE, openStateStore, STATE_FILE, type StateStore } from '../core/persist.ts'
import { log } from '../core/log.ts'

// Only the cells of this file exist here: the store saves and restores exactly these.
const accounts = defineState('test.accounts', () => ({ rows: [{ user_no: 'U1', name: '种子' }], next: 2 }))
const sessions = defineState('test.sessions', () => new Map<string, { user_no: string }>([['seed-token', { user_no: 'U1' }]]))
const likes = defineState('test.likes', () => new Set<string>())
const codes = defineState('test.codes', () => [] as string[], { persist: false })
const callbacks = defineState('test.callbacks', () => [] as (() => void)[])

let dir: string
let store: StateStore | undefined
const file = () => join(dir, STATE_FILE)

function open(seed = 'seed-1', extra: { debounceMs?: number; maxWaitMs?: number } = {}): StateStore {
  store?.close()
  store = openStateStore({ dir, seed, ...extra })
  return store
}

/** What a member does between two starts. */
function changeEverything(): void {
  accounts.value.rows.push({ user_no: 'U2', name: '新用户' })
  accounts.value.next = 3
  sessions.value.set('new-token', { user_no: 'U2' })
  likes.value.add('N7')
  codes.value.push('123456')
}

/** A new process: the cells start from the seed, then the store puts the saved values back. */
function restart(seed?: string): StateStore {
  store?.close()
  store = undefined
  for (const cell of [accounts, sessions, likes, codes, callbacks]) cell.reset()
  return open(seed)
}

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'stand-in-state-'))
  resetAllState()
})
afterEach(() => {
  store?.close()
  store = undefined
  vi.useRealTimers()
  rmSync(dir, { recursive: true, force: true })
})

describe('state store', () => {
  it('keeps maps, sets and records across a restart, and forgets transient cells', () => {
    open().changed()
    changeEverything()
    store!.flush()
    restart()
    expect(accounts.value).toEqual({ rows: [{ user_no: 'U1', name: '种子' }, { user_no: 'U2', name: '新用户' }], next: 3 })
    expect(sessions.value).toBeInstanceOf(Map)
    expect([...sessions.value.keys()]).toEqual(['seed-token', 'new-token'])
    expect(likes.value).toEqual(new Set(['N7']))
    expect(codes.value).toEqual([])
  })

  it('lays a saved record over a fresh one, so keys added to the seed since are there', () => {
    writeFileSync(file(), JSON.stringify({ format: 1, seed: 'seed-1', cells: { 'test.accounts': { rows: [] } } }))
    open()
    expect(accounts.value).toEqual({ rows: [], next: 2 })
  })

  it('writes nothing until something changes', () => {
    open().flush()
    expect(existsSync(file())).toBe(false)
  })

  it('waits for a quiet moment before saving, but not longer than the longest wait', async () => {
    // The save itself runs in the background (file writes, turns of the event loop): only the waits are faked.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    const s = open('seed-1', { debounceMs: 200, maxWaitMs: 1000 })
    accounts.value.next = 10
    s.changed()
    vi.advanceTimersByTime(150)
    expect(existsSync(file())).toBe(false)
    vi.advanceTimersByTime(60)
    await s.idle()
    expect(JSON.parse(readFileSync(file(), 'utf8')).cells['test.accounts'].next).toBe(10)

    // Requests every 100 ms never leave 200 ms of quiet: the save comes at the longest wait.
    for (let t = 0; t < 12; t++) {
      accounts.value.next = 100 + t
      s.changed()
      vi.advanceTimersByTime(100)
      await s.idle()
    }
    expect(JSON.parse(readFileSync(file(), 'utf8')).cells['test.accounts'].next).toBeGreaterThanOrEqual(109)
  })

  it('leaves out a cell it cannot save, with one warning, and saves the others', () => {
    const warn = vi.spyOn(log, 'warn').mockImplementation(() => {})
    const s = open()
    callbacks.value.push(() => {})
    accounts.value.next = 5
    s.flush()
    accounts.value.next = 6
    s.flush()
    expect(warn).toHaveBeenCalledTimes(1)
    expect(warn.mock.calls[0][0]).toContain('"test.callbacks" holds a function')
    restart()
    expect([accounts.value.next, callbacks.value]).toEqual([6, []])
  })

  it('a reset goes back to the seed and deletes the file', () => {
    const s = open()
    changeEverything()
    s.flush()
    resetAllState()
    expect(existsSync(file())).toBe(false)
    s.flush()
    expect(existsSync(file())).toBe(false)
    restart()
    expect(accounts.value.rows).toHaveLength(1)
  })

  it.each([
    ['not JSON', '{"format":1,"seed":"seed-1","cells":{"test.accounts":{"rows":[', 'is not readable'],
    ['empty', '', 'is not readable'],
    ['of an older format', JSON.stringify({ version: 0, accounts: [] }), 'is of another format'],
    ['from another seed', JSON.stringify({ format: 1, seed: 'seed-0', cells: { 'test.accounts': { rows: [], next: 9 } } }), 'was saved from another seed'],
  ])('starts from the seed with a warning when the file is %s, and keeps it aside', (_what, text, why) => {
    const warn = vi.spyOn(log, 'warn').mockImplementation(() => {})
    writeFileSync(file(), text)
    expect(() => open()).not.toThrow()
    expect(accounts.value).toEqual({ rows: [{ user_no: 'U1', name: '种子' }], next: 2 })
    expect(warn.mock.calls[0][0]).toContain(why)
    expect(readFileSync(join(dir, DISCARDED_FILE), 'utf8')).toBe(text)
    expect(existsSync(file())).toBe(false)
  })

  it('starts a cell from the seed when its saved value is of another kind', () => {
    const warn = vi.spyOn(log, 'warn').mockImplementation(() => {})
    writeFileSync(file(), JSON.stringify({ format: 1, seed: 'seed-1', cells: { 'test.sessions': [1, 2], 'test.likes': { $type: 'Set', values: ['N1'] } } }))
    open()
    expect([...sessions.value.keys()]).toEqual(['seed-token'])
    expect(likes.value).toEqual(new Set(['N1']))
    expect(warn.mock.calls[0][0]).toContain('"test.sessions" does not fit its seed')
  })

  it('creates the data folder when it is missing', () => {
    dir = join(dir, 'nested', 'data')
    const s = open()
    likes.value.add('N1')
    s.flush()
    expect(existsSync(file())).toBe(true)
  })

  it('never lets a reader see a half-written file', async () => {
    const s = open()
    // A reader on another thread reads the file over and over while this one writes it.
    const stopFlag = new Int32Array(new SharedArrayBuffer(4))
    const reader = new Worker(
      `const { workerData, parentPort } = require('node:worker_threads')
      const { readFileSync } = require('node:fs')
      const stop = new Int32Array(workerData.stop)
      let reads = 0, torn = 0
      while (Atomics.load(stop, 0) === 0) {
        let text
        try { text = readFileSync(workerData.file, 'utf8') } catch { continue }
        reads++
        try { JSON.parse(text) } catch { torn++ }
      }
      parentPort.postMessage({ reads, torn })`,
      { eval: true, workerData: { file: file(), stop: stopFlag.buffer } },
    )
    const big = 'x'.repeat(400_000)
    for (let i = 0; i < 40; i++) {
      accounts.value.rows = [{ user_no: `U${i}`, name: big }]
      s.flush()
    }
    const result = new Promise<{ reads: number; torn: number }>((resolve) => reader.once('message', resolve))
    Atomics.store(stopFlag, 0, 1)
    const { reads, torn } = await result
    await reader.terminate()
    expect(reads).toBeGreaterThan(0)
    expect(torn).toBe(0)
    expect(readFileSync(file(), 'utf8')).toContain('"U39"')
  })

  it('logs a failed write instead of throwing, and writes at the next try', () => {
    const warn = vi.spyOn(log, 'warn').mockImplementation(() => {})
    const s = open()
    // A folder in the way: the temporary file cannot be renamed over it.
    mkdirSync(file())
    writeFileSync(join(file(), 'keep'), '')
    likes.value.add('N1')
    expect(() => s.flush()).not.toThrow()
    expect(warn.mock.calls[0][0]).toContain('saving the state')
    rmSync(file(), { recursive: true })
    s.flush()
    restart()
    expect(likes.value).toEqual(new Set(['N1']))
  })
})
