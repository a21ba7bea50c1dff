/// <reference types="node" />
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { WebHttp } from './web'
import { readLocalFile, registerLocalFile } from './local-files'

let server: Server
let base = ''
const http = new WebHttp()

function answer(res: ServerResponse, status: number, type: string, body: string | Buffer) {
  res.writeHead(status, { 'Content-Type': type, 'Content-Length': Buffer.byteLength(body) })
  res.end(body)
}

async function handle(req: IncomingMessage, res: ServerResponse) {
  res.setHeader('Access-Control-Allow-Origin', '*')
  res.setHeader('Access-Control-Allow-Headers', '*')
  res.setHeader('Access-Control-Allow-Methods', '*')
  if (req.method === 'OPTIONS') return answer(res, 204, 'text/plain', '')
  const chunks: Buffer[] = []
  for await (const chunk of req) chunks.push(chunk as Buffer)
  const body = Buffer.concat(chunks).toString('utf8')
  const path = new URL(req.url ?? '/', 'http://x').pathname
  switch (path) {
    case '/json':
      return answer(res, 200, 'application/json', '{"code":200,"data":{"n":1}}')
    case '/html':
      return answer(res, 200, 'text/html; charset=utf-8', '<p>用户协议</p>')
    case '/plain-json':
      return answer(res, 200, 'text/plain', '{"code":200}')
    case '/refused':
      return answer(res, 500, 'application/json', '{"code":500,"message":"服务器错误"}')
    case '/gone':
      return answer(res, 404, 'text/html', 'Not Found')
    case '/slow':
      return // never answers
    case '/echo':
      return answer(
        res,
        200,
        'application/json',
        JSON.stringify({ method: req.method, url: req.url, headers: req.headers, body }),
      )
    case '/file.bin':
      return answer(res, 200, 'application/octet-stream', Buffer.alloc(5000, 7))
  }
  answer(res, 404, 'text/plain', '')
}

beforeAll(async () => {
  server = createServer((req, res) => void handle(req, res))
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})

afterAll(async () => {
  server.closeAllConnections()
  await new Promise((resolve) => server.close(resolve))
})

describe('WebHttp request', () => {
  it.each([
    ['/json', 200, { code: 200, data: { n: 1 } }],
    ['/plain-json', 200, { code: 200 }],
    ['/html', 200, '<p>用户协议</p>'],
    ['/refused', 500, { code: 500, message: '服务器错误' }],
    ['/gone', 404, 'Not Found'],
  ])('%s answers status %i with its body', async (path, statusCode, data) => {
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
    expect(res.data).toMatchObject({ method: 'GET', url: `/echo?a=1&b=${encodeURIComponent('协议')}`, body: '' })
  })

  it('rejects with kind timeout when no answer comes in time', async () => {
    await expect(http.request({ url: `${base}/slow`, method: 'POST', timeout: 100 })).rejects.toEqual({
      kind: 'timeout',
      errMsg: 'request:fail timeout',
    })
  })

  it('rejects with kind network when the host cannot be reached', async () => {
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
    expect(echoed.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/)
    expect(echoed.body).toMatch(/name="pathPrefix"\r\n\r\nfile\r\n/)
    expect(echoed.body).toMatch(/name="file"; filename="a.png"[\s\S]*picture-bytes/)
  })

  it('refuses a path that was never handed out', async () => {
    await expect(http.upload({ url: `${base}/echo`, filePath: '/tmp/none.png', name: 'file' })).rejects.toMatchObject({
      kind: 'network',
    })
  })

  it('downloads into a kept local file, reporting progress', async () => {
    const seen: number[] = []
    const task = http.download({ url: `${base}/file.bin`, onProgress: (p) => seen.push(p.progress) })
    const done = await task.result
    expect(done.statusCode).toBe(200)
    const kept = readLocalFile(done.tempFilePath)
    expect(kept?.name).toBe('file.bin')
    expect(kept?.blob.size).toBe(5000)
    expect(seen.at(-1)).toBe(100)
  })

  it('ends an aborted download with kind abort', async () => {
    const task = http.download({ url: `${base}/slow` })
    setTimeout(() => task.abort(), 20)
    await expect(task.result).rejects.toMatchObject({ kind: 'abort' })
  })
})
