// @vitest-environment node
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { describe, expect, it, vi } from 'vitest'
import { dev, post, signedHeaders, standInForFile, uploadFile, type Harness } from './harness.ts'

const stand = standInForFile()
const TOKEN = 'lhh-dev-token-U100001'
const MEMBER = signedHeaders({ token: TOKEN })
/** The stand-in's own small clip: 4 s, 360 × 640. */
const CLIP = readFileSync(fileURLToPath(new URL('../pictures/video/clip-tall.mp4', import.meta.url)))

/**
 * Signs over the upload address and drops the JSON content type, so that `fetch` can set the
 * multipart one. The `expect` inside stops a test at the upload itself when that fails, before a
 * missing url confuses a later step.
 */
async function uploadVideo(h: Harness, bytes: BlobPart, token = TOKEN): Promise<{ url: string; cover: string }> {
  const address = `${h.origin}/api/user/basic/upVideo`
  const { 'Content-Type': _json, 'X-Device': _device, ...headers } = signedHeaders({ token, signed: address })
  const form = new FormData()
  form.append('pathPrefix', 'file')
  form.append('file', new Blob([bytes], { type: 'video/mp4' }), 'clip.mp4')
  const json = await (await fetch(address, { method: 'POST', headers, body: form })).json()
  expect(json.code).toBe(200)
  return json.data
}

describe('video covers', () => {
  it('makes a JPEG cover of a frame of the uploaded video', async () => {
    const { url, cover } = await uploadVideo(stand(), CLIP)
    expect(url).toMatch(/\/uploads\/file\/\d{8}\/[0-9a-f]{16}\.mp4$/)
    expect(cover).toMatch(/\/uploads\/covers\/\d{8}\/[0-9a-f]{16}\.jpg$/)
    const picture = await fetch(cover)
    expect(picture.headers.get('content-type')).toBe('image/jpeg')
    // FF D8 FF opens every JPEG file, so this checks the bytes as well as the declared type.
    expect(new Uint8Array(await picture.arrayBuffer()).slice(0, 3)).toEqual(new Uint8Array([0xff, 0xd8, 0xff]))
  })

  it('falls back to the drawn cover for a file ffmpeg cannot read', async () => {
    // Silences the console warning expected when no frame can be read. The upload still succeeds.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { cover } = await uploadVideo(stand(), 'not a video at all')
    expect(cover).toMatch(/\/uploads\/covers\/\d{8}\/[0-9a-f]{16}\.png$/)
    // The drawn cover has an address ending in .png but is served as SVG, so go by the content
    // type and not the name.
    expect((await fetch(cover)).headers.get('content-type')).toBe('image/svg+xml')
    warn.mockRestore()
  })
})

describe('live/manuscript/save', () => {
  it('keeps the member’s video and its cover for review', async () => {
    const h = stand()
    const { url, cover } = await uploadVideo(h, CLIP)
    // The spaces around the title are sent on purpose: the saved title below has none.
    const saved = await post(h, 'live/manuscript/save', { title: ' 冷却塔检修实拍 ', video_url: url, cover_url: cover }, MEMBER)
    expect(saved.json).toMatchObject({ code: 200, message: '提交成功' })
    const { data } = await dev(h, 'live/manuscripts', { user_no: 'U100001' })
    expect(data).toEqual([
      { title: '冷却塔检修实拍', video: expect.stringMatching(/^uploads\/file\/\d{8}\/[0-9a-f]{16}\.mp4$/), cover: expect.stringMatching(/^uploads\/covers\//), status: 0, created_at: expect.any(String) },
    ])
    expect((await dev(h, 'live/manuscripts', { user_no: 'U100002' })).data).toEqual([])
  })

  // OTHER and PICTURE are markers, because the real addresses exist only after the uploads in the
  // test body.
  it.each([
    ['no title', { title: '  ' }, '请先填写标题'],
    ['a title over 100 characters', { title: '长'.repeat(101) }, '标题不得超过100字'],
    ['a video from elsewhere', { video_url: 'https://elsewhere.example/a.mp4' }, '请上传视频'],
    ['another member’s video', { video_url: 'OTHER' }, '请上传视频'],
    ['a picture in place of the video', { video_url: 'PICTURE' }, '请上传视频'],
    ['a cover that is no upload of the member', { cover_url: 'https://elsewhere.example/c.jpg' }, '封面不正确'],
  ])('refuses %s with 20011', async (_what, change, message) => {
    const h = stand()
    const mine = await uploadVideo(h, CLIP)
    const values: Record<string, string> = { OTHER: (await uploadVideo(h, CLIP, 'lhh-dev-token-U100002')).url, PICTURE: await uploadFile(h, TOKEN) }
    // `change` is spread last over a valid body, so each case has exactly one wrong field and its
    // message can be tied to it.
    const body = { title: '冷却塔检修实拍', video_url: mine.url, cover_url: mine.cover, ...change }
    // Swaps a marker for its uploaded address. Any other value isn't in the table and stays as it
    // is.
    body.video_url = values[body.video_url] ?? body.video_url
    expect((await post(h, 'live/manuscript/save', body, MEMBER)).json).toMatchObject({ code: 20011, message })
    // A refused contribution must leave nothing behind in the member's list.
    expect((await dev(h, 'live/manuscripts', { user_no: 'U100001' })).data).toEqual([])
  })

  it('asks for a login and answers a POST only', async () => {
    const h = stand()
    // The body has no video, yet the answer is 20001: the login is checked before the fields.
    expect((await post(h, 'live/manuscript/save', { title: 'x' })).json).toMatchObject({ code: 20001 })
    // A plain `fetch` sends a GET, and this refusal is a real HTTP status, not a `code` in the
    // JSON.
    expect((await fetch(`${h.origin}/api/user/live/manuscript/save`)).status).toBe(405)
  })
})
