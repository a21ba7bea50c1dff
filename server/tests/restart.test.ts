// @vitest-environment node
import { spawn, type ChildProcess } from 'node:child_process'
import { existsSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { serverDir } from '../core/paths.ts'
import { STATE_FILE } from '../core/persist.ts'
import { dev, post, SECRET, sendCode, signedHeaders, type Harness } from './harness.ts'

/**
 * The installed tsx is started directly, without npm in between, so the signal sent by stop goes
 * to this process.
 */
const TSX = join(serverDir, '..', 'node_modules', '.bin', 'tsx')

/** `npm run server` as its own process, keeping its state in `dataDir`. */
interface Running {
  child: ChildProcess
  h: Harness
}

/**
 * Shared by all the runs in this file: the directory is the only thing that carries state from one
 * process to the next.
 */
let dataDir: string
let running: Running | undefined

/** With the development controls unless `controls` is false, as `npm run server -- --dev-controls`. */
function start(controls = true): Promise<Running> {
  // Port 0 lets the system choose a free port, which is read back from the output. The entries
  // after the spread override what the test run inherited, so a developer's own settings do not
  // leak in.
  const child = spawn(TSX, [join(serverDir, 'main.ts'), ...(controls ? ['--dev-controls'] : [])], {
    env: { ...process.env, PORT: '0', SIGN_SECRET: SECRET, STANDIN_DATA_DIR: dataDir, STANDIN_QUIET: '', STANDIN_DEV_CONTROLS: '' },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  // Collects both streams, because the listening line can arrive split over chunks, and because a
  // failed start should show what was printed.
  let out = ''
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`the stand-in did not start:\n${out}`)), 20_000)
    const read = (chunk: Buffer) => {
      out += chunk.toString()
      const m = /listening on (http:\/\/[\d.]+:\d+)\//.exec(out)
      if (!m) return
      clearTimeout(timer)
      // Only the origin is filled in. The cast hides that the other harness members, such as
      // close, do not exist here; use stop instead.
      const h = { origin: m[1] } as Harness
      running = { child, h }
      resolve(running)
    }
    child.stdout!.on('data', read)
    child.stderr!.on('data', read)
    // After a successful start the promise is already settled, so the exit caused by stop rejects
    // nothing.
    child.once('exit', (code) => reject(new Error(`the stand-in exited with ${code}:\n${out}`)))
  })
}

/** Stops it the way Ctrl+C or a process manager does, right after the last answer. */
async function stop(): Promise<void> {
  if (!running) return
  const { child } = running
  // Cleared first, so a second call returns at once instead of waiting for an exit that has
  // already happened.
  running = undefined
  // Listening before the signal is sent makes sure the exit is not missed.
  const exited = new Promise((resolve) => child.once('exit', resolve))
  child.kill('SIGTERM')
  // The wait matters: the next start uses the same directory and must find what this process saved
  // on its way out.
  await exited
}

async function restart(): Promise<Harness> {
  await stop()
  return (await start()).h
}

beforeAll(() => {
  dataDir = mkdtempSync(join(tmpdir(), 'stand-in-restart-'))
})
// Also ends the process when a test fails halfway.
afterEach(stop)
afterAll(() => rmSync(dataDir, { recursive: true, force: true }))

/**
 * Goes through the real steps, code, registration and login, and returns the token of the new
 * session.
 */
async function register(h: Harness, mobile: string): Promise<string> {
  const sent = await sendCode(h, mobile, 1)
  expect(sent.json.code).toBe(200)
  const r = await post(h, 'register', { mobile, pass_word: 'Secret123', verify_code: sent.code, referral_no: '', theme_no: '' })
  expect(r.json.message).toBe('注册成功')
  const login = await post(h, 'login', { mobile, pass_word: 'Secret123' })
  return login.json.data.token as string
}

describe('npm run server across restarts', () => {
  it('keeps a new account, its session and what it recorded; a reset goes back to the seed', async () => {
    // The harness is reassigned because each start gets a new port. The long timeout covers three
    // process starts.
    let { h } = await start()
    const token = await register(h, '13912345678')
    const auth = signedHeaders({ token })
    expect((await post(h, 'basic/share/report', { type: 4, entity_no: 'N1' }, auth)).json.code).toBe(200)
    // No pause: the exit saves what the debounce had not written yet.
    h = await restart()

    // The session was opened before the restart, so the old token working proves it was kept. The
    // nickname ends in the last four digits of the mobile number.
    expect((await post(h, 'my/detail', {}, auth)).json).toMatchObject({ code: 200, data: { nick_name: '用户5678' } })
    expect((await post(h, 'login', { mobile: '13912345678', pass_word: 'Secret123' })).json.code).toBe(200)
    expect(await dev(h, 'token', { token })).toMatchObject({ data: { state: 'ok' } })

    expect((await dev(h, 'reset')).code).toBe(200)
    // The reset removes the file at once; the restart after it shows that the exit does not bring
    // the old state back.
    expect(existsSync(join(dataDir, STATE_FILE))).toBe(false)
    h = await restart()
    expect((await post(h, 'my/detail', {}, auth)).json.code).toBe(401)
    expect((await post(h, 'login', { mobile: '13912345678', pass_word: 'Secret123' })).json.message).toBe('该手机号未注册')
    expect((await post(h, 'login', { mobile: '13800000001', pass_word: 'Lhh123456' })).json.code).toBe(200)
  }, 60_000)

  it('serves no development controls unless asked to', async () => {
    const { h } = await start(false)
    const res = await fetch(`${h.origin}/__dev/session`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ mobile: '13800000001' }) })
    // Without the flag the path is simply not found, even for a seeded account.
    expect(res.status).toBe(404)
  }, 30_000)
})
