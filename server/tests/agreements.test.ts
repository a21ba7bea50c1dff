// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { resetAllState } from '../core/state.ts'
import { noticeState } from '../routes/messages.ts'
import { agreementScriptMarks } from '../seed/agreements.ts'
import { post, signedHeaders, startStandIn, type Harness } from './harness.ts'

let h: Harness
beforeAll(async () => {
  h = await startStandIn()
})
afterAll(() => h.close())
beforeEach(() => resetAllState())

/**
 * A plain GET that keeps the body as text, since these answers are HTML and not an envelope.
 * Without headers the request goes out unsigned.
 */
async function get(path: string, headers: Record<string, string> = {}) {
  const res = await fetch(`${h.origin}/api/user/${path}`, { headers })
  return { status: res.status, type: res.headers.get('content-type') ?? '', text: await res.text() }
}

describe('basic/agreementH5', () => {
  it.each([
    [100, '岚衡汇用户协议'],
    [101, '岚衡汇隐私政策'],
  ])('answers text %s as bare HTML, with or without the signed header block', async (type, heading) => {
    // The same text must arrive either way, so a web view that can't sign its requests can show it
    // too.
    for (const headers of [{}, signedHeaders()]) {
      const r = await get(`basic/agreementH5/${type}`, headers)
      expect(r.status).toBe(200)
      expect(r.type).toMatch(/^text\/html/)
      expect(r.text).toContain(`<h1 style="text-align:center">${heading}</h1>`)
      expect(r.text).toMatch(/<h2>[^<]+<\/h2>/)
      expect(r.text).toMatch(/<(ol|ul)>\s*<li>/)
      expect(r.text).toContain('<table')
      // A body that parsed as JSON would mean the text had been wrapped in an envelope.
      expect(() => JSON.parse(r.text)).toThrow()
    }
  })

  it('carries a picture with an onerror handler and a script, for the app to neutralise', async () => {
    const { text } = await get('basic/agreementH5/100')
    // The address "x" yields no picture, so a page that inserts this markup unchanged would run
    // the handler and set the mark on `window` to 1. The script below has a mark of its own, so a
    // test can tell which of the two ran.
    expect(text).toContain(`<img src="x" alt="" onerror="window.${agreementScriptMarks[0]}=1">`)
    expect(text).toContain(`<script>window.${agreementScriptMarks[1]}=1</script>`)
  })

  it('knows no other text under this path', async () => {
    // An unknown type gets a real HTTP 404, unlike refusals, which come with status 200.
    expect((await get('basic/agreementH5/103')).status).toBe(404)
  })
})

describe('my/notice/unreadCount', () => {
  it('answers the member’s unread count', async () => {
    const auth = (user: string) => signedHeaders({ token: `lhh-dev-token-${user}` })
    // The seeded notices leave this member with three unread ones.
    expect((await post(h, 'my/notice/unreadCount', undefined, auth('U100001'))).json).toMatchObject({
      code: 200,
      data: { notice_unread_counts: 3 },
    })
    for (const no of ['N90001', 'N90002']) {
      // Written straight into the server's state, which lives in this same process. U100002 has
      // nothing unread before, so two rows with `is_read` 0 give exactly 2; the reset before the
      // next test drops them.
      noticeState.value.rows.push({ notice_no: no, user_no: 'U100002', type: 1, title: '通知', created_at: '2026-05-22 08:00:00', synopsis: '', is_read: 0 })
    }
    expect((await post(h, 'my/notice/unreadCount', undefined, auth('U100002'))).json.data).toEqual({ notice_unread_counts: 2 })
  })

  it('wants a login', async () => {
    // The request is signed but carries no token, so it fails at the login and not at the
    // signature.
    expect((await post(h, 'my/notice/unreadCount')).json).toMatchObject({ code: 20001, message: '用户未登录' })
  })
})
