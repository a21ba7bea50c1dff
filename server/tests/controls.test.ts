// @vitest-environment node
// The development controls answer a POST with a JSON record from this machine only: a post's picture, a link or a
// cross-site form (the requests a page of any site can make the developer's browser send) never works them.
import { describe, expect, it } from 'vitest'
import { seedTopics } from '../seed/topics.ts'
import { topicState } from '../routes/topics/state.ts'
import { JSON_TYPE, post, signedHeaders, standInForFile } from './harness.ts'

const h = standInForFile()

describe('development controls', () => {
  it.each([
    ['a picture of a post (GET)', '/__dev/reset', { method: 'GET' }],
    ['the same under the API base', '/api/user/__dev/reset', { method: 'GET' }],
    ['a HEAD', '/__dev/reset', { method: 'HEAD' }],
    ['a cross-site form of plain text', '/__dev/reset', { method: 'POST', headers: { 'Content-Type': 'text/plain' }, body: '{}' }],
    ['a cross-site form, url-encoded', '/__dev/reset', { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: 'a=1' }],
    ['a cross-site form, multipart', '/__dev/reset', { method: 'POST', body: new FormData() }],
    ['a POST without a type', '/__dev/reset', { method: 'POST', body: '{}' }],
    ['a JSON POST of a page of another site', '/__dev/reset', { method: 'POST', headers: { ...JSON_TYPE, Origin: 'http://evil.example' }, body: '{}' }],
    ['a JSON list', '/__dev/reset', { method: 'POST', headers: JSON_TYPE, body: '[]' }],
  ] as [string, string, RequestInit][])('refuse %s and change nothing', async (_what, path, init) => {
    const made = await post(h(), 'news/topic/comment/create', { news_no: seedTopics[0].news_no, content: '留下的评论' }, signedHeaders({ token: 'lhh-dev-token-U100001' }))
    const res = await fetch(h().origin + path, init)
    expect([403, 405, 40403]).toContain(res.status === 200 ? (await res.json()).code : res.status)
    expect(topicState.value.comments.some((c) => c.comment_no === made.json.data.comment_no)).toBe(true)
  })

  it('work for a JSON POST from this machine', async () => {
    const res = await fetch(`${h().origin}/__dev/reset`, { method: 'POST', headers: JSON_TYPE, body: '' })
    expect((await res.json()).code).toBe(200)
  })
})
