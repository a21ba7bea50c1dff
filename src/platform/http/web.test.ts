/*
 * Runs the web transport against a real local server, so bodies, headers, timeouts and aborts pass
 * through actual HTTP. The server starts once before the tests and its address is shared through
 * `base`; the tests read that address when they run. The echo route sends back what arrived, which
 * lets a test check what was really sent, while the slow route stays silent so that a timeout or
 * an abort is what ends the call.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { WebHttp } from './web'
import { readLocalFile, registerLocalFile } from './local-files'
import { startTestServer, type TestServer } from './test-server.mjs'

let server: TestServer
let base = ''
const http = new WebHttp()

beforeAll(async () => {
  server = await startTestServer()
  base = server.base
})

afterAll(() => server.close())

describe('WebHttp request', () => {
  // JSON text is parsed even when served as text/plain, and statuses 500 and 404 resolve like any
  // other answer instead of rejecting.
  it.each([
    ['/json', 200, { code: 200, data: { n: 1 } }],
    ['/plain-json', 200, { code: 200 }],
    ['/html', 200, '<p>用户协议</p>'],
    ['/refused', 500, { code: 500, message: '服务器错误' }],
    ['/gone', 404, 'Not Found'],
  ])('%s answers status %i with its body', async (path, statusCode, data) => {
    // Joined here rather than in the table, because the table is built before `beforeAll` has set
    // `base`.
    const res = await http.request({ url: base + path, method: 'GET' })
    expect(res).toMatchObject({ statusCode, data })
  })

  it('sends a record as JSON and a text as it stands, with the caller headers', async () => {
    const record = await http.request({
      url: `${base}/echo`,
      method: 'POST',
      data: { page: 1, name: '暖通' },
      headers: { 'X-Sign': 'abc', Accept: 'application/json; charset=utf-8' },
    })
    // The server reports header names in lower case, so 'X-Sign' comes back as 'x-sign'. The JSON
    // content type appears although the caller gave none.
    expect(record.data).toMatchObject({
      method: 'POST',
      body: '{"page":1,"name":"暖通"}',
      headers: { 'x-sign': 'abc', 'content-type': 'application/json' },
    })
    const text = await http.request({ url: `${base}/echo`, method: 'POST', data: '[3,5]' })
    expect(text.data).toMatchObject({ body: '[3,5]' })
  })

  it('puts a GET record into the query', async () => {
    const res = await http.request({ url: `${base}/echo`, method: 'GET', data: { a: 1, b: '协议' } })
    // The record moves into the address, with the non-ASCII value percent-encoded, and the body
    // stays empty.
    expect(res.data).toMatchObject({ method: 'GET', url: `/echo?a=1&b=${encodeURIComponent('协议')}`, body: '' })
  })

  it('rejects with kind timeout when no answer comes in time', async () => {
    // The route never answers, so the 100 ms limit is what ends the call; `toEqual` pins the exact
    // failure object.
    await expect(http.request({ url: `${base}/slow`, method: 'POST', timeout: 100 })).rejects.toEqual({
      kind: 'timeout',
      errMsg: 'request:fail timeout',
    })
  })

  it('rejects with kind network when the host cannot be reached', async () => {
    // Relies on nothing listening on port 1, so the connection itself fails and no status exists
    // to resolve with.
    await expect(http.request({ url: 'http://127.0.0.1:1/x', method: 'POST' })).rejects.toMatchObject({
      kind: 'network',
    })
  })

  it('HEAD answers the status with an empty body', async () => {
    await expect(http.head({ url: `${base}/json` })).resolves.toMatchObject({ statusCode: 200, data: '' })
  })
})

describe('WebHttp upload and download', () => {
  it('uploads a kept local file with the form fields and answers the body text', async () => {
    // The upload takes a path, not a Blob, so the file is registered first; its name and content
    // are found again through that path.
    const path = registerLocalFile(new Blob(['picture-bytes'], { type: 'image/png' }), 'a.png')
    const res = await http.upload({
      url: `${base}/echo`,
      filePath: path,
      name: 'file',
      formData: { pathPrefix: 'file' },
      headers: { 'X-User-Token': '', 'Content-Type': 'application/json' },
    })
    expect(res.statusCode).toBe(200)
    const echoed = JSON.parse(res.data) as { headers: Record<string, string>; body: string }
    // The caller's 'application/json' must give way here: the server needs the multipart type with
    // its boundary to split the fields.
    expect(echoed.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/)
    expect(echoed.body).toMatch(/name="pathPrefix"\r\n\r\nfile\r\n/)
    expect(echoed.body).toMatch(/name="file"; filename="a.png"[\s\S]*picture-bytes/)
  })

  it('ends an upload when its signal fires, before or while it runs', async () => {
    const path = registerLocalFile(new Blob(['video-bytes'], { type: 'video/mp4' }), 'a.mp4')
    const running = new AbortController()
    const upload = http.upload({ url: `${base}/slow`, filePath: path, name: 'file', signal: running.signal })
    // Aborts after 20 ms, while the request is waiting on the silent route.
    setTimeout(() => running.abort(), 20)
    await expect(upload).rejects.toMatchObject({ kind: 'abort' })
    // The signal has fired before the call starts. An abort event would not come again, so the
    // state of the signal has to be checked too.
    await expect(http.upload({ url: `${base}/echo`, filePath: path, name: 'file', signal: AbortSignal.abort() })).rejects.toMatchObject({
      kind: 'abort',
    })
  })

  it('refuses a path that was never handed out', async () => {
    // With no kept file under that path, the call rejects with kind 'network', although the server
    // itself is reachable.
    await expect(http.upload({ url: `${base}/echo`, filePath: '/tmp/none.png', name: 'file' })).rejects.toMatchObject({
      kind: 'network',
    })
  })

  it('downloads into a kept local file, reporting progress', async () => {
    const seen: number[] = []
    const task = http.download({ url: `${base}/file.bin`, onProgress: (p) => seen.push(p.progress) })
    const done = await task.result
    expect(done.statusCode).toBe(200)
    // The returned path is a key into the kept files. The name equals the last part of the
    // address, and the size matches the 5000 bytes the route sends.
    const kept = readLocalFile(done.tempFilePath)
    expect(kept?.name).toBe('file.bin')
    expect(kept?.blob.size).toBe(5000)
    // Checks just the final value, since the number of progress steps depends on how the data
    // arrives.
    expect(seen.at(-1)).toBe(100)
  })

  it('ends an aborted download with kind abort', async () => {
    const task = http.download({ url: `${base}/slow` })
    // No answer is on its way from this route, so the rejection can come from the abort.
    setTimeout(() => task.abort(), 20)
    await expect(task.result).rejects.toMatchObject({ kind: 'abort' })
  })
})
