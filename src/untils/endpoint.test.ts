import { afterEach, beforeEach, describe, expect, expectTypeOf, it } from 'vitest'
import { setPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { call, callData, defineEndpoint, defineTextEndpoint, send, sendAnswer, sendText, type NoBody, type NoData } from './endpoint'
import { count, list, listOrNone, record, text as textOf } from './records/read'

interface Row {
  row_no: string
}
const readRow = record<Row>({ row_no: textOf })
const rows = defineEndpoint<{ page: number }, Row[]>({ path: 'some/rows', show: true, read: list(readRow) })
const counts = defineEndpoint<NoBody, { unread: number }>({ path: 'some/counts', read: record<{ unread: number }>({ unread: count }) })
const done = defineEndpoint<NoBody, NoData>({ path: 'some/done' })
const text = defineTextEndpoint<NoBody>({ path: 'some/text/100' })
const readRows = defineEndpoint<{ page: number }, Row[]>({ path: 'some/rows', read: list(readRow) })
const rowsOrNone = defineEndpoint<{ page: number }, Row[]>({ path: 'some/rows', read: listOrNone(readRow) })
const readCounts = defineEndpoint<NoBody, { unread: number }>({ path: 'some/counts', read: record<{ unread: number }>({ unread: count }) })

let platform: MemoryPlatform
beforeEach(() => {
  platform = createMemoryPlatform()
  setPlatform(platform)
})
afterEach(() => setPlatform(null))

describe('send', () => {
  it('posts the body to the path and gives the typed data of a code-200 answer', async () => {
    platform.http.on('POST', 'some/rows', { data: { code: 200, message: '', data: [{ row_no: 'r1' }], count: 9 } })
    const got = send(rows, { page: 2 })
    expectTypeOf(got).toEqualTypeOf<Promise<Row[] | undefined>>()
    expect(await got).toEqual([{ row_no: 'r1' }])
    expect(platform.http.lastRequest('some/rows')).toMatchObject({ method: 'POST', json: { page: 2 } })
    expect(platform.dialogs.loadings).toHaveLength(1)
    expect(platform.log.entries).toEqual([])
  })

  it('sends the empty record for a request without a body, and no mask unless asked', async () => {
    platform.http.on('POST', 'some/counts', { data: { code: 200, message: '', data: { unread: 3 } } })
    expect(await send(counts)).toEqual({ unread: 3 })
    expect(platform.http.lastRequest('some/counts')?.json).toEqual({})
    expect(platform.dialogs.loadings).toEqual([])
  })

  it('gives null, not undefined, for a code-200 answer without data: undefined means no accepted answer', async () => {
    platform.http.on('POST', 'some/done', { data: { code: 200, message: '已处理' } })
    expect(await send(done)).toBeNull()
    expect(platform.log.entries).toEqual([])
  })

  it('takes a reader for every request with data, and none for a request that only says done', () => {
    // @ts-expect-error a request with data names its reader
    const unread = defineEndpoint<{ page: number }, Row[]>({ path: 'some/rows' })
    // @ts-expect-error a request that only says done reads nothing
    const read = defineEndpoint<NoBody, NoData>({ path: 'some/done', read: (raw: unknown) => raw })
    expect([unread.read, typeof read.read]).toEqual([undefined, 'function'])
  })

  it.each([
    ['a refused code', { data: { code: 20010, message: '签名错误' } }, 'request refused', ['签名错误']],
    ['an unlisted code under HTTP 404', { status: 404, data: { code: 30001, message: '没有了' } }, 'request refused', ['没有了']],
    ['no answer', { fail: 'network' as const }, 'request refused', ['请求失败，请稍后重试!']],
    ['an accepted answer with another code', { data: { code: 30001, message: '库存不足', data: [] } }, 'answered code 30001', ['库存不足']],
  ])('gives undefined and logs once for %s; the user was told by the client', async (_, answer, message, toasts) => {
    platform.http.on('POST', 'some/rows', answer)
    expect(await send(rows, { page: 1 })).toBeUndefined()
    expect(platform.log.lines).toEqual([`some/rows: ${message}`])
    expect(platform.dialogs.toastTitles).toEqual(toasts)
  })
})

describe('an endpoint with a reader', () => {
  it.each([
    ['rows as they should be', [{ row_no: 'r1' }, { row_no: 'r2' }], ['r1', 'r2']],
    ['numbers as text and rows that are none', [{ row_no: 7 }, null, 'r', { row_no: { no: 1 } }], ['7', '']],
    ['no list', { row_no: 'r1' }, []],
    ['null', null, []],
    ['no data at all', undefined, []],
  ])('send gives the list read from %s', async (_, data, want) => {
    platform.http.on('POST', 'some/rows', { data: { code: 200, message: '', data } })
    expect((await send(readRows, { page: 1 }))?.map((r) => r.row_no)).toEqual(want)
    expect(platform.log.entries).toEqual([])
  })

  it.each([
    ['a record', { row_no: 'r1' }],
    ['a text', '[]'],
  ])('send gives undefined for a list answer of %s and logs it once', async (_, data) => {
    platform.http.on('POST', 'some/rows', { data: { code: 200, message: '', data } })
    expect(await send(rowsOrNone, { page: 1 })).toBeUndefined()
    expect(platform.log.entries).toEqual([{ level: 'warn', context: 'some/rows', message: 'answer holds no readable data', detail: data }])
  })

  it.each([
    ['an empty list', []],
    ['null', null],
    ['no data at all', undefined],
  ])('send reads %s as the empty list, unlogged', async (_, data) => {
    platform.http.on('POST', 'some/rows', { data: { code: 200, message: '', data } })
    expect(await send(rowsOrNone, { page: 1 })).toEqual([])
    expect(platform.log.entries).toEqual([])
  })

  it.each([
    ['a record', { unread: '4' }, { unread: 4 }, []],
    ['null', null, undefined, ['some/counts: answer holds no readable data']],
    ['a list', [{ unread: 4 }], undefined, ['some/counts: answer holds no readable data']],
  ])('send gives the record read from %s, and undefined when there is none', async (_, data, want, logged) => {
    platform.http.on('POST', 'some/counts', { data: { code: 200, message: '', data } })
    expect(await send(readCounts)).toEqual(want)
    expect(platform.log.lines).toEqual(logged)
  })

  it('call, callData and sendAnswer hand over the read data with the rest of the envelope', async () => {
    platform.http.on('POST', 'some/counts', { data: { code: 200, message: '好', data: { unread: '2', extra: 1 }, count: 5 } })
    expect(await call(readCounts)).toEqual({ code: 200, message: '好', data: { unread: 2 }, count: 5 })
    expect(await sendAnswer(readCounts)).toEqual({ code: 200, message: '好', data: { unread: 2 }, count: 5 })
    expect(await callData(readCounts)).toEqual({ unread: 2 })
  })

  it('reads nothing of a refused answer', async () => {
    platform.http.on('POST', 'some/counts', { data: { code: 20010, message: '签名错误', data: { unread: 1 } } })
    expect(await send(readCounts)).toBeUndefined()
    await expect(call(readCounts)).rejects.toMatchObject({ code: 20010, data: { unread: 1 } })
  })
})

describe('sendAnswer and call', () => {
  it('sendAnswer keeps the envelope of any accepted answer (count, message, another code)', async () => {
    platform.http.once('POST', 'some/rows', { data: { code: 200, message: 'ok', data: [], count: 31 } })
    platform.http.once('POST', 'some/rows', { data: { code: 0, message: '已添加', data: [] } })
    expect(await sendAnswer(rows, { page: 1 })).toMatchObject({ code: 200, count: 31 })
    expect(await sendAnswer(rows, { page: 1 })).toMatchObject({ code: 0, message: '已添加' })
    expect(platform.log.entries).toEqual([])
  })

  it('sendAnswer gives undefined with one log entry holding the refusal', async () => {
    platform.http.on('POST', 'some/rows', { data: { code: 20010, message: '签名错误' } })
    expect(await sendAnswer(rows, { page: 1 })).toBeUndefined()
    expect(platform.log.entries).toEqual([
      { level: 'warn', context: 'some/rows', message: 'request refused', detail: { code: 20010, message: '签名错误' } },
    ])
  })

  it('callData gives the code-200 data and rejects with an accepted answer of another code', async () => {
    platform.http.once('POST', 'some/counts', { data: { code: 200, message: '', data: { unread: 1 } } })
    platform.http.once('POST', 'some/counts', { data: { code: 30001, message: '稍后', data: null } })
    await expect(callData(counts)).resolves.toEqual({ unread: 1 })
    await expect(callData(counts)).rejects.toMatchObject({ code: 30001 })
    expect(platform.log.entries).toEqual([])
  })

  it('call rejects as the client does, logging nothing itself', async () => {
    platform.http.on('POST', 'some/rows', { fail: 'timeout' })
    await expect(call(rows, { page: 1 })).rejects.toMatchObject({ kind: 'transport' })
    expect(platform.log.entries).toEqual([])
  })
})

describe('sendText', () => {
  it.each([
    ['the HTML text', { data: '<p>协议</p>' }, '<p>协议</p>', []],
    ['an envelope', { data: { code: 200, message: '', data: null } }, undefined, ['some/text/100: answer is no text']],
    ['a refused text', { status: 502, data: '<p>Bad gateway</p>' }, undefined, ['some/text/100: request refused']],
  ])('GETs the path and gives %s', async (_, answer, expected, lines) => {
    platform.http.on('GET', 'some/text/100', answer)
    expect(await sendText(text)).toBe(expected)
    expect(platform.http.lastRequest('some/text/100')?.method).toBe('GET')
    expect(platform.log.lines).toEqual(lines)
  })
})
