// @vitest-environment node
// The development server (`npm start`) hands out the app and nothing else of the project.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createServer, type ViteDevServer } from 'vite'

const ROOT = join(import.meta.dirname, '..')
const PROBE = `probe-${process.pid}.json`
const SECRET_MARK = 'lhh-probe-secret-token'

let server: ViteDevServer
let origin: string

beforeAll(async () => {
  process.env.STANDIN_QUIET = '1'
  process.env.STANDIN_MEMORY = '1'
  mkdirSync(join(ROOT, 'server/.data/uploads/file'), { recursive: true })
  writeFileSync(join(ROOT, 'server/.data', PROBE), JSON.stringify({ token: SECRET_MARK }))
  writeFileSync(join(ROOT, 'server/.data/uploads/file', `${PROBE}.html`), `<script>${SECRET_MARK}</script>`)
  server = await createServer({ configFile: join(ROOT, 'vite.config.ts'), root: ROOT, mode: 'development', logLevel: 'silent', server: { port: 8300, strictPort: false, hmr: false, ws: false } })
  await server.listen()
  origin = server.resolvedUrls!.local[0].replace(/\/$/, '')
}, 60_000)

afterAll(async () => {
  await server?.close()
  rmSync(join(ROOT, 'server/.data', PROBE), { force: true })
  rmSync(join(ROOT, 'server/.data/uploads/file', `${PROBE}.html`), { force: true })
  delete process.env.STANDIN_MEMORY
  delete process.env.STANDIN_QUIET
})

describe('the development server', () => {
  it.each([
    `/server/.data/${PROBE}`,
    `/server/.data/uploads/file/${PROBE}.html`,
    `/server/.data/../.data/${PROBE}`,
    `/server/%2Edata/${PROBE}`,
    `/@fs${ROOT}/server/.data/${PROBE}`,
    `/server/.data/${PROBE}?raw`,
    `/server/.data/${PROBE}?import`,
    '/server/seed/users.ts',
    '/server/core/accounts.ts',
    '/.env.development',
    '/package.json',
    '/vite.config.ts',
    `/@fs${ROOT}/package.json`,
  ])('does not hand out %s', async (path) => {
    const res = await fetch(origin + path, { headers: { Accept: '*/*', Origin: 'http://evil.example' } })
    const body = await res.text()
    expect(body).not.toContain(SECRET_MARK)
    expect(body).not.toContain('"devDependencies"')
    expect(body).not.toContain('VITE_SIGN_SECRET')
    expect(body).not.toMatch(/password_hash|scrypt/)
    expect([403, 404]).toContain(res.status)
  })

  it.each(['/', '/src/main.ts', '/@vite/client'])('serves the app: %s', async (path) => {
    expect((await fetch(origin + path)).status).toBe(200)
  })
})
