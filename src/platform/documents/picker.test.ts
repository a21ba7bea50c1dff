/*
 * Runs the picker against the memory platform, where choices and HTTP answers are scripted before
 * a chooser opens. The `picker` helper subscribes before anything is chosen and collects progress
 * and end events, which the tests compare after waiting for uploads that `choose` itself does not
 * await. A refused format, size or number of files is read back from the last toast, and uploads
 * from the recorded requests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryPlatform, type MemoryPlatform } from '../memory'
import type { DocumentPickerOptions, DocumentProgress, DocumentUploadEnd } from './definitions'
import { parseFormats } from './picker'

let platform: MemoryPlatform
const MB = 1024 * 1024
const base: DocumentPickerOptions = {
  url: 'https://backend.test/api/user/basic/upFile',
  name: 'file',
  headers: { 'X-Sign': 's' },
  size: 30,
  count: 1,
  formats: 'docx',
  instant: true,
}

// A new platform per test, so queued choices and recorded requests do not carry over.
beforeEach(() => {
  platform = createMemoryPlatform()
})

/**
 * Overrides apply to `base`, so by default one docx file of up to 30 MB is taken and uploaded at
 * once.
 */
function picker(options: Partial<DocumentPickerOptions> = {}) {
  const p = platform.documents.createPicker({ ...base, ...options })
  const progress: DocumentProgress[] = []
  const ends: DocumentUploadEnd[] = []
  p.onProgress((e) => progress.push(e))
  p.onUploadEnd((e) => ends.push(e))
  return { p, progress, ends }
}

/**
 * With `instant`, `choose` resolves before the upload ends. A zero timer fires after the pending
 * promise callbacks, which is enough for answers scripted without a delay.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

describe('document picker', () => {
  it('uploads a chosen file at once with the field name and headers, reporting progress and the end', async () => {
    platform.http.on('POST', 'basic/upFile', { data: { code: 200, data: { url: 'u' } }, progress: [37, 100] })
    platform.documents.queueChoice({ name: '论文.docx', size: 2 * MB })
    const { p, progress, ends } = picker()
    await p.choose()
    await settle()
    const sent = platform.http.lastRequest('basic/upFile')
    expect(sent).toMatchObject({ kind: 'upload', name: 'file', headers: { 'X-Sign': 's' }, formData: {} })
    expect(sent?.filePath).toMatch(/论文\.docx$/)
    expect(progress).toEqual([
      { name: '论文.docx', progress: 37 },
      { name: '论文.docx', progress: 100 },
    ])
    expect(ends).toEqual([{ name: '论文.docx', type: 'success', responseText: '{"code":200,"data":{"url":"u"}}' }])
    expect(p.files).toMatchObject([{ name: '论文.docx', type: 'success', progress: 100 }])
    expect(platform.documents.chooseRequests).toEqual([{ extensions: ['docx'], multiple: false }])
  })

  // The second file is 31457281 bytes, one more than 30 * 1048576. Both are refused before
  // reaching the list, so `choose` gives [] even though the user picked something.
  it.each([
    ['another format', { name: 'a.pdf', size: 10 }, '仅支持docx格式的文件'],
    ['a file over the limit', { name: 'a.docx', size: 30 * MB + 1 }, '文件大小不能超过30MB'],
  ])('refuses %s with a toast and uploads nothing', async (_, file, title) => {
    platform.documents.queueChoice(file)
    const { p } = picker()
    await expect(p.choose()).resolves.toEqual([])
    await settle()
    expect(platform.dialogs.lastToast).toMatchObject({ title, icon: 'none' })
    expect(platform.http.requests).toEqual([])
    expect(p.files).toEqual([])
  })

  it('takes a file of exactly the limit and any file when no formats are given', async () => {
    platform.documents.queueChoice({ name: 'a.DOCX', size: 30 * MB }).queueChoice({ name: 'b.zip' })
    const { p } = picker({ instant: false })
    expect(await p.choose()).toHaveLength(1)
    // The emptied formats apply to the next choice. Count is 1, so b.zip takes the place of
    // a.DOCX, and having no scripted size it counts as 1024 bytes.
    p.update({ formats: '' })
    expect(await p.choose()).toMatchObject([{ name: 'b.zip', type: 'waiting' }])
    expect(platform.http.requests).toEqual([])
  })

  // The HTTP status alone decides: the picker passes the body on as text without parsing it, so
  // 'not json' under 200 is still a success.
  it.each([
    [500, '{"code":500}', 'fail'],
    [200, 'not json', 'success'],
  ] as const)('reports HTTP %i as %s with the answer text', async (status, body, type) => {
    platform.http.on('POST', 'basic/upFile', { status, data: body })
    platform.documents.queueChoice({ name: 'a.docx' })
    const { p, ends } = picker()
    await p.choose()
    await settle()
    expect(ends).toEqual([{ name: 'a.docx', type, responseText: body }])
  })

  it('reports a transport failure as a failed end without answer text', async () => {
    platform.http.on('POST', 'basic/upFile', { fail: 'network' })
    platform.documents.queueChoice({ name: 'a.docx' })
    const { p, ends } = picker()
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await p.choose()
    await settle()
    expect(ends).toEqual([{ name: 'a.docx', type: 'fail', responseText: '' }])
    // Compares only the first argument of each call, and so also fixes that the failure is logged
    // once.
    expect(error.mock.calls.map((c) => c[0])).toEqual(['document upload failed'])
  })

  it('with count 1 a new choice replaces the listed file; clear("") empties the list', async () => {
    platform.http.on('POST', 'basic/upFile', { data: { code: 200 } })
    platform.documents.queueChoice({ name: 'a.docx' }).queueChoice({ name: 'b.docx' })
    const { p } = picker()
    const changes: string[][] = []
    p.onChange((files) => changes.push(files.map((f) => `${f.name}:${f.type}`)))
    await p.choose()
    await settle()
    await p.choose()
    await settle()
    expect(p.files.map((f) => f.name)).toEqual(['b.docx'])
    p.clear('')
    expect(p.files).toEqual([])
    expect(changes.at(-1)).toEqual([])
  })

  // All three files pass the format and size checks; the third finds the list at 2 of 2 and is
  // refused there, while the first two stay.
  it('with count 2 refuses a third file', async () => {
    platform.documents.queueChoice({ name: 'a.docx' }, { name: 'b.docx' }, { name: 'c.docx' })
    const { p } = picker({ count: 2, instant: false })
    expect((await p.choose()).map((f) => f.name)).toEqual(['a.docx', 'b.docx'])
    expect(platform.dialogs.lastToast?.title).toBe('最多选择2个文件')
    expect(platform.documents.chooseRequests.at(-1)?.multiple).toBe(true)
  })

  it('a file cleared while it goes up reports nothing more', async () => {
    platform.http.on('POST', 'basic/upFile', { data: { code: 200 }, delay: 50 })
    platform.documents.queueChoice({ name: 'a.docx' })
    const { p, ends, progress } = picker()
    // The answer is due after 50 ms, so the list is emptied mid-upload; the 60 ms wait lets the
    // late answer arrive and be ignored.
    await p.choose()
    p.clear()
    await new Promise((r) => setTimeout(r, 60))
    expect([ends, progress]).toEqual([[], []])
  })

  it('a cancelled chooser takes nothing', async () => {
    platform.documents.cancelNextChoice()
    const { p } = picker()
    await expect(p.choose()).resolves.toEqual([])
    expect(p.files).toEqual([])
  })

  it.each([
    ['docx', ['docx']],
    ['DOC, .docx pdf', ['doc', 'docx', 'pdf']],
    ['', []],
  ])('reads the formats %j', (text, list) => {
    expect(parseFormats(text)).toEqual(list)
  })
})
