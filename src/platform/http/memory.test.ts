/*
 * Exercises the scripted HTTP transport without a network: each test registers answers by method
 * and path, sends calls through the service's methods, then compares the answers and the recorded
 * requests. Every test builds its own instance, so rules, queues and recordings do not carry over.
 * The clock is the one thing shared between tests, so it is put back after each of them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { MemoryHttp } from './memory'

const api = 'http://127.0.0.1:5173/api/user/'

describe('MemoryHttp', () => {
  // Runs even when a test fails, so the fake clock of the delay test cannot stall a later one.
  afterEach(() => {
    vi.useRealTimers()
  })

  it('answers by method and path, queued answers first, unmatched calls with a 404 JSON body', async () => {
    const http = new MemoryHttp()
      .on('POST', 'basic/configs', { data: { code: 200, data: 'standing' } })
      .once('POST', 'basic/configs', { data: { code: 200, data: 'first' } })
    const post = () => http.request({ url: `${api}basic/configs`, method: 'POST', data: {} })
    expect((await post()).data).toEqual({ code: 200, data: 'first' })
    expect((await post()).data).toEqual({ code: 200, data: 'standing' })
    // Same path but GET, so the POST rule does not match and the built-in 404 answers.
    const other = await http.request({ url: `${api}basic/configs`, method: 'GET' })
    expect(other.statusCode).toBe(404)
    expect(other.data).toMatchObject({ code: 404 })
  })

  it('hands a function the recorded request and records bodies as copies', async () => {
    const http = new MemoryHttp().on('POST', '/api/user/login', (req) => ({ data: { echo: req.json } }))
    const body = { mobile: '13800000000' }
    const res = await http.request({ url: `${api}login?x=1`, method: 'POST', data: body, headers: { A: '1' } })
    // Changed after the call: the record keeps the old number because the body was copied through
    // JSON when recorded.
    body.mobile = 'changed'
    expect(res.data).toEqual({ echo: { mobile: '13800000000' } })
    expect(http.lastRequest('login')).toMatchObject({
      path: '/api/user/login',
      query: { x: '1' },
      headers: { A: '1' },
      data: { mobile: '13800000000' },
      timeout: 60000,
    })
  })

  it('parses a JSON text body into `json` and keeps the text in `data`', async () => {
    const http = new MemoryHttp().on('*', '*', { data: { code: 200 } })
    await http.request({ url: `${api}setChannels`, method: 'POST', data: '[1,2]' })
    expect(http.lastRequest()).toMatchObject({ data: '[1,2]', json: [1, 2] })
  })

  it.each(['network', 'timeout'] as const)('rejects with a %s failure', async (kind) => {
    const http = new MemoryHttp().on('*', '*', { fail: kind })
    await expect(http.request({ url: `${api}x`, method: 'POST' })).rejects.toMatchObject({ kind })
  })

  it('answers after a delay driven by fake timers, and "never" leaves the call open', async () => {
    vi.useFakeTimers()
    const http = new MemoryHttp().on('POST', 'slow', { data: 'late', delay: 30000 }).on('POST', 'hang', 'never')
    const settled: string[] = []
    void http.request({ url: `${api}slow`, method: 'POST' }).then((r) => settled.push(String(r.data)))
    void http.request({ url: `${api}hang`, method: 'POST' }).then(() => settled.push('hang'))
    // One millisecond short of the 30000 delay, so nothing may have settled; the next step of 1
    // reaches it.
    await vi.advanceTimersByTimeAsync(29999)
    expect(settled).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(settled).toEqual(['late'])
    // Ten more minutes pass and 'hang' is still absent, because 'never' yields a promise that does
    // not settle.
    await vi.advanceTimersByTimeAsync(600000)
    expect(settled).toEqual(['late'])
  })

  it('records uploads with their form fields and answers them as text', async () => {
    const http = new MemoryHttp().on('POST', 'basic/upImage', { data: { code: 200, data: { url: 'u' } }, progress: [40, 100] })
    const progress: number[] = []
    const res = await http.upload({
      url: `${api}basic/upImage`,
      filePath: 'blob:one',
      name: 'file',
      formData: { pathPrefix: 'file' },
      onProgress: (p) => progress.push(p),
    })
    // An upload answers with text, so the scripted object comes back as its JSON string.
    expect(res).toEqual({ statusCode: 200, data: '{"code":200,"data":{"url":"u"}}' })
    expect(progress).toEqual([40, 100])
    expect(http.requestsTo('upImage')[0]).toMatchObject({ kind: 'upload', filePath: 'blob:one', formData: { pathPrefix: 'file' } })
  })

  it('reports scripted download progress and ends an aborted download with kind abort', async () => {
    const http = new MemoryHttp()
      .on('GET', 'a.pdf', { progress: [50, 100], totalBytes: 200, tempFilePath: 'blob:pdf' })
      .on('GET', 'big.apk', 'never')
    const seen: number[] = []
    const done = http.download({ url: 'http://h/files/a.pdf', onProgress: (p) => seen.push(p.totalBytesWritten) })
    await expect(done.result).resolves.toEqual({ statusCode: 200, tempFilePath: 'blob:pdf' })
    // Byte counts follow from the percentages: 50% of 200 is 100, and 100% is 200.
    expect(seen).toEqual([100, 200])
    const task = http.download({ url: 'http://h/big.apk' })
    // The scripted answer stays open, so the abort alone settles the result.
    task.abort()
    await expect(task.result).rejects.toMatchObject({ kind: 'abort' })
  })
})
