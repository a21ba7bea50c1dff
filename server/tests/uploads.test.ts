// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { request } from 'node:http'
import { readdir, rm } from 'node:fs/promises'
import { join } from 'node:path'
import { filesDir, serverDir, uploadsDir } from '../core/paths.ts'
import { existsSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { resetAllState } from '../core/state.ts'
import { chargeUpload, UPLOAD_QUOTA_BYTES, UPLOADS_AT_ONCE_PER_ACCOUNT } from '../core/uploads.ts'
import { signedHeaders, startStandIn, type Harness } from './harness.ts'

/**
 * The account in this token is the one the quota test charges directly. The two must stay the
 * same, or that test would fill another account's quota.
 */
const TOKEN = 'lhh-dev-token-U100001'

/**
 * Set in `beforeAll`, so it is still undefined while the `it.each` tables are built. Tables that
 * need the origin carry a marker such as 'IMAGE' or 'API_BASE', which the test body swaps for the
 * real address.
 */
let h: Harness
/**
 * Paths relative to the uploads folder, collected by `upload()` and removed in `afterAll`. `force`
 * lets the removal pass over a file that is already gone.
 */
const stored: string[] = []
beforeAll(async () => {
  h = await startStandIn()
})
afterAll(async () => {
  await h.close()
  await Promise.all(stored.map((rel) => rm(join(uploadsDir(), rel), { force: true })))
})
// Without this, the nearly full quota that one test sets up would carry over and get the uploads
// of later tests refused.
beforeEach(() => resetAllState())

/** The upload header set: signed over the upload address, a member's token, no X-Device. */
function uploadHeaders(signed: Record<string, unknown> | string, nowMs?: number): Record<string, string> {
  // The JSON content type has to go, because `fetch` writes its own multipart type, with the
  // boundary, only when none is given.
  const { 'Content-Type': _json, 'X-Device': _device, ...rest } = signedHeaders({ signed, nowMs, token: TOKEN })
  return rest
}

async function upload(path: string, headers: Record<string, string>, form: FormData) {
  const res = await fetch(`${h.origin}/api/user/basic/${path}`, { method: 'POST', headers, body: form })
  const json = JSON.parse(await res.text())
  const url: string | undefined = json.data?.url
  // A refusal has `data: null` and so no url. Only files that were really stored are noted for
  // removal.
  if (url) stored.push(url.split('/pearAdmin/picture/uploads/')[1])
  return { status: res.status, json }
}

function fileForm(content: BlobPart, name: string, type: string, fields: Record<string, string> = {}): FormData {
  const form = new FormData()
  // `FormData` keeps the order of its parts, so the text fields come before the file in the body.
  for (const [k, v] of Object.entries(fields)) form.append(k, v)
  form.append('file', new Blob([content], { type }), name)
  return form
}

/**
 * The eight-byte PNG signature and four filler bytes. That is enough to be taken as a picture, and
 * its length of 12 bytes matters to the quota test.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4])

describe('uploads', () => {
  it('stores a picture under its pathPrefix and serves it back from the picture base', async () => {
    const address = `${h.origin}/api/user/basic/upImage`
    const r = await upload('upImage', uploadHeaders(address), fileForm(PNG, 'a.png', 'image/png', { pathPrefix: 'file' }))
    expect(r.json.code).toBe(200)
    // The address is built from the prefix, an eight-digit folder and 16 hex digits. Nothing of
    // the sender's name 'a' is left in it.
    expect(r.json.data.url).toMatch(new RegExp(`^${h.origin}/pearAdmin/picture/uploads/file/\\d{8}/[0-9a-f]{16}\\.png$`))
    const back = await fetch(r.json.data.url)
    expect(back.headers.get('content-type')).toBe('image/png')
    expect(new Uint8Array(await back.arrayBuffer())).toEqual(PNG)
    // Keeping nothing, the stand-in keeps its files out of the project, where a dev server could serve them.
    const rel = r.json.data.url.split('/pearAdmin/picture/uploads/')[1]
    expect(existsSync(join(uploadsDir(), rel))).toBe(true)
    expect(existsSync(join(serverDir, '.data', 'uploads', rel))).toBe(false)
    expect(filesDir().startsWith(tmpdir())).toBe(true)
  })

  it.each([
    ['an HTML page', '<script>alert(1)</script>', 'x.html', 'text/html'],
    ['an SVG picture with a script', '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>', 'x.svg', 'image/svg+xml'],
    ['a script', 'alert(1)', 'x.js', 'text/javascript'],
  ])('serves %s uploaded as a document as a download that the browser never runs', async (_what, content, name, type) => {
    // Documents of any of these kinds are accepted, so the protection lies in how they are served.
    // The headers below make the browser save the file as plain bytes, stop it from guessing a
    // type, and sandbox it if it is opened anyway.
    const r = await upload('upFile', uploadHeaders({}), fileForm(content, name, type))
    const back = await fetch(r.json.data.url)
    expect(back.headers.get('content-type')).toBe('application/octet-stream')
    expect(back.headers.get('content-disposition')).toBe('attachment')
    expect(back.headers.get('x-content-type-options')).toBe('nosniff')
    expect(back.headers.get('content-security-policy')).toBe("default-src 'none'; sandbox")
  })

  it.each([
    ['signed over an empty record', 'upImage', {}],
    ['signed over another address', 'upImage', 'http://elsewhere/api/user/basic/upImage'],
    ['a video signed over the picture address', 'upVideo', 'IMAGE'],
  ])('refuses an upload %s with 20010', async (_name, path, signed) => {
    // The signature covers the address of the upload itself, so one made for pictures can't be
    // used for a video.
    const value = signed === 'IMAGE' ? `${h.origin}/api/user/basic/upImage` : signed
    const r = await upload(path, uploadHeaders(value), fileForm(PNG, 'a.png', 'image/png', { pathPrefix: 'file' }))
    // The refusal is told by `code` in the JSON. The HTTP status stays 200, so a client that looks
    // only at the status would miss it.
    expect(r.status).toBe(200)
    expect(r.json).toMatchObject({ code: 20010, message: '签名错误' })
  })

  it('answers a video upload with a cover picture', async () => {
    const address = `${h.origin}/api/user/basic/upVideo`
    // The body is no real video, yet the upload succeeds and still gets a cover, served here as
    // SVG.
    const r = await upload('upVideo', uploadHeaders(address), fileForm('fake mp4', 'clip.mp4', 'video/mp4', { pathPrefix: 'file' }))
    expect(r.json.code).toBe(200)
    expect(r.json.data.url).toMatch(/\/uploads\/file\/\d{8}\/[0-9a-f]{16}\.mp4$/)
    const cover = await fetch(r.json.data.cover)
    expect(cover.headers.get('content-type')).toBe('image/svg+xml')
  })

  it.each([
    ['an empty record', {}],
    ['the API base address', 'API_BASE'],
  ])('takes a document upload signed over %s', async (_name, signed) => {
    // Document uploads take a signature over either value, unlike pictures, which are refused when
    // signed over an empty record. With no `pathPrefix` sent, the file lands under `docs`.
    const value = signed === 'API_BASE' ? `${h.origin}/api/user/` : signed
    const r = await upload('upFile', uploadHeaders(value), fileForm('PK doc', '论文.docx', 'application/octet-stream'))
    expect(r.json.code).toBe(200)
    expect(r.json.data.url).toMatch(/\/uploads\/docs\/\d{8}\/[0-9a-f]{16}\.docx$/)
    const back = await fetch(r.json.data.url)
    expect(back.headers.get('content-disposition')).toBe('attachment')
  })

  // The first case has the right name and type but the wrong content, so neither of the two is
  // enough to be accepted as a picture.
  it.each([
    ['a text file named .png', 'not a picture', 'a.png', 'image/png'],
    ['an SVG picture with a script', '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>', 'x.svg', 'image/svg+xml'],
    ['an HTML page', '<script>alert(1)</script>', 'x.html', 'text/html'],
    ['an empty file', '', 'a.jpg', 'image/jpeg'],
  ])('refuses %s as a picture and stores nothing', async (_what, content, name, type) => {
    const address = `${h.origin}/api/user/basic/upImage`
    const r = await upload('upImage', uploadHeaders(address), fileForm(content, name, type, { pathPrefix: 'file' }))
    expect(r.json).toMatchObject({ code: 40403, message: '请上传图片文件', data: null })
    expect(await readdir(join(filesDir(), 'incoming')).catch(() => [])).toEqual([])
  })

  it('names a stored picture by what its bytes are, not by its file name', async () => {
    const address = `${h.origin}/api/user/basic/upImage`
    // Starts with the JPEG marker FF D8 FF, while the name and type both say PNG. The stored name
    // must end in .jpg.
    const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46])
    const r = await upload('upImage', uploadHeaders(address), fileForm(jpeg, 'photo.png', 'image/png', { pathPrefix: 'file' }))
    expect(r.json.data.url).toMatch(/\/uploads\/file\/\d{8}\/[0-9a-f]{16}\.jpg$/)
  })

  it('keeps an odd pathPrefix out of the folder names', async () => {
    const address = `${h.origin}/api/user/basic/upImage`
    const r = await upload('upImage', uploadHeaders(address), fileForm(PNG, 'a.png', 'image/png', { pathPrefix: '../../x' }))
    // The upload isn't refused. A prefix that would climb out of the folder is replaced by `file`.
    expect(r.json.data.url).toContain('/uploads/file/')
  })

  // The forms are made by functions, so the large buffer exists only while its test runs. It is
  // one byte over the limit: 30 × 1024 × 1024 + 1 = 31,457,281. It holds only zeros, so it is no
  // picture either, but the answer names the size.
  it.each([
    ['no file part', () => {
      const f = new FormData()
      f.append('pathPrefix', 'file')
      return f
    }, '请选择上传文件'],
    ['a file over 30 MB', () => fileForm(new Uint8Array(30 * 1024 * 1024 + 1), 'big.png', 'image/png'), '文件大小不能超过30MB'],
  ])('refuses %s with 40403', async (_name, makeForm, message) => {
    const address = `${h.origin}/api/user/basic/upImage`
    const r = await upload('upImage', uploadHeaders(address), makeForm())
    expect(r.json).toEqual({ code: 40403, message, data: null })
  })

  it('refuses a body that is not multipart', async () => {
    const headers = { ...uploadHeaders(`${h.origin}/api/user/basic/upImage`), 'Content-Type': 'text/plain' }
    const res = await fetch(`${h.origin}/api/user/basic/upImage`, { method: 'POST', headers, body: 'hello' })
    expect(await res.json()).toMatchObject({ code: 40403, message: '参数错误' })
  })

  it('refuses an upload past the account’s quota, and leaves no file behind', async () => {
    // Leaves 4 bytes of the quota, and the picture has 12, so it fails on size although some room
    // is left.
    chargeUpload('U100001', UPLOAD_QUOTA_BYTES - 4)
    const address = `${h.origin}/api/user/basic/upImage`
    const r = await upload('upImage', uploadHeaders(address), fileForm(PNG, 'a.png', 'image/png'))
    expect(r.json).toEqual({ code: 40403, message: '上传空间已用完', data: null })
    expect(await incoming()).toEqual([])
  })

  it('takes 2 uploads of one account at a time, and a third once one of them ended', async () => {
    const address = `${h.origin}/api/user/basic/upImage`
    const picture = () => upload('upImage', uploadHeaders(address), fileForm(PNG, 'a.png', 'image/png'))
    const slow = Array.from({ length: UPLOADS_AT_ONCE_PER_ACCOUNT }, () => startSlowUpload(address, uploadHeaders(address)))
    // Waits until both bodies have a file on disk. Without this the third upload could arrive
    // before the two slots are taken and be accepted.
    expect(await eventually(() => incoming(), (files) => files.length === slow.length)).toHaveLength(slow.length)
    expect((await picture()).json).toMatchObject({ code: 40403, message: '上传的文件太多，请稍后再试' })
    slow[0].abort()
    // The server notices a dropped connection a little later, so the picture is sent again until a
    // slot is free. Each try signs and builds a new request.
    expect((await eventually(picture, (r) => r.json.code === 200)).json.code).toBe(200)
    slow[1].abort()
    // An aborted upload must also remove its half-written file, which again takes a moment.
    expect(await eventually(() => incoming(), (files) => files.length === 0)).toEqual([])
  })
})

/** The value once `done` holds of it, or the last one after 5 s. */
async function eventually<T>(get: () => Promise<T>, done: (value: T) => boolean): Promise<T> {
  const end = Date.now() + 5000
  for (;;) {
    const value = await get()
    if (done(value) || Date.now() > end) return value
    await new Promise((r) => setTimeout(r, 20))
  }
}

/** Files still on their way in. */
async function incoming(): Promise<string[]> {
  // The folder may not exist before the first upload. A failed read counts as no files.
  return readdir(join(filesDir(), 'incoming')).catch(() => [])
}

/** An upload whose body starts and then waits: the file part is open until `abort()`. */
function startSlowUpload(address: string, headers: Record<string, string>) {
  const boundary = 'slowboundary'
  const req = request(address, { method: 'POST', headers: { ...headers, 'Content-Type': `multipart/form-data; boundary=${boundary}` } })
  // Destroying the request can raise an `error` event, and Node throws when nobody listens for it.
  req.on('error', () => undefined)
  // The blank line ends the part's headers, so what follows is file content. Neither a closing
  // boundary nor `end()` is ever sent, which keeps the server waiting for more.
  req.write(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="slow.png"\r\nContent-Type: image/png\r\n\r\n`)
  req.write(Buffer.alloc(64 * 1024))
  return { abort: () => req.destroy() }
}
