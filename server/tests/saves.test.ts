// @vitest-environment node
// A persisting stand-in saves after writes only: reads, refused requests and other methods cost no save.
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createStandIn, type StandIn } from '../core/app.ts'
import { defineState } from '../core/state.ts'
import { routeTables } from '../routes/index.ts'
import { seedTopics } from '../seed/topics.ts'
import { post, SECRET, signedHeaders, type Harness } from './harness.ts'

// Counts the encodings of the state: every save (and every look at whether to save) encodes every cell.
let encodings = 0
// JSON encoding calls toJSON, so the comma expression raises the counter and still hands back a
// plain object to store.
defineState('test.saves.probe', () => ({ toJSON: () => (encodings++, { probe: 1 }) }))

let dir: string
let standIn: StandIn
let server: Server
let h: Harness
const MEMBER = signedHeaders({ token: 'lhh-dev-token-U100001' })

beforeAll(async () => {
  process.env.STANDIN_QUIET = '1'
  dir = mkdtempSync(join(tmpdir(), 'lhh-saves-'))
  // A save is due 20 ms after the last write and 100 ms at the latest; the waits below depend on
  // these two values.
  standIn = createStandIn({ secret: SECRET, routes: routeTables, persist: { dir, debounceMs: 20, maxWaitMs: 100 }, devControls: true })
  server = createServer((req, res) => standIn(req, res, () => res.writeHead(404).end()))
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  h = { server, origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, passedOn: [], close: async () => {} }
})
afterAll(async () => {
  standIn.close()
  server.closeAllConnections()
  await new Promise((resolve) => server.close(resolve))
  rmSync(dir, { recursive: true, force: true })
  delete process.env.STANDIN_QUIET
})

/**
 * Three times the longest save delay, so a save that was due has happened by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 300))
const TOPIC = seedTopics[0].news_no

describe('saving the state', () => {
  it.each([
    ['reads of the circle, the feed, the settings and the member’s own records', async () => {
      for (const [path, body] of [
        ['news/index2', { special_id: 1 }],
        ['news/list', { list_type: 1, page: 1, limit: 10, special_id: '' }],
        ['news/topic/comment/list', { news_no: TOPIC, page: 1 }],
        ['index/getFeed', { special_id: 999999, page: 1, filter_ids: '[]', special_ids: '[]' }],
        ['basic/configs', {}],
        ['my/detail', {}],
        ['address/list', { page: 1, limit: 10 }],
        ['my/notice/unreadCount', {}],
        ['basic/labels', { type: 1 }],
      ] as const) {
        // The code is checked each time, because a refused request would prove nothing about
        // reads.
        for (let i = 0; i < 10; i++) expect((await post(h, path, body, MEMBER)).json.code).toBe(200)
      }
    }],
    ['the agreement texts by GET', async () => {
      for (let i = 0; i < 20; i++) await fetch(`${h.origin}/api/user/basic/agreementH5/100`)
    }],
    ['unsigned, unknown and wrong-method requests', async () => {
      for (let i = 0; i < 10; i++) {
        await post(h, 'news/topic/comment/create', { news_no: TOPIC, content: 'x' }, { ...MEMBER, 'X-Sign': '' })
        await post(h, 'no/such/path', {}, MEMBER)
        // fetch sends GET by default, so this hits a writing path with the wrong method.
        await fetch(`${h.origin}/api/user/news/topic/comment/create`, { headers: MEMBER })
      }
    }],
  ])('does not save for %s', async (_what, requests) => {
    // Lets a save left over from an earlier test finish before the count is taken; the second wait
    // gives a late save time to show.
    await settle()
    const before = encodings
    await requests()
    await settle()
    expect(encodings).toBe(before)
  })

  it('saves once a member writes, after the answer', async () => {
    const before = encodings
    expect((await post(h, 'news/topic/comment/create', { news_no: TOPIC, content: '写一条' }, MEMBER)).json.code).toBe(200)
    // An unchanged count right after the answer shows that the member does not wait for the save.
    expect(encodings).toBe(before)
    await settle()
    // Greater, not one more, because looking at whether to save encodes the state too.
    expect(encodings).toBeGreaterThan(before)
  })
})
