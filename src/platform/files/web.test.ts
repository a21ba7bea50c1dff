/*
 * Runs the browser's local files against the real Blob registry: a test registers a Blob, hands
 * its path to a `WebFiles`, then looks at the answer, at the registry, or at the addresses a fake
 * `openTab` was given. Paths collect in `kept`, and the hook after each test releases them, so one
 * test's files do not outlive it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { readLocalFile, registerLocalFile, releaseLocalFile } from '../http/local-files'
import { WebFiles } from './web'

const kept: string[] = []
// `splice(0)` empties the list as it hands the paths over, so a later test does not release them
// again. A temporary path that `saveFile` has already let go of is still in here, so releasing has
// to tolerate that.
afterEach(() => kept.splice(0).forEach(releaseLocalFile))

describe('WebFiles.resolve', () => {
  it('reads the size of a kept file', async () => {
    const path = registerLocalFile(new Blob([new Uint8Array(204801)], { type: 'image/jpeg' }), 'a.jpg')
    kept.push(path)
    await expect(new WebFiles().resolve({ path })).resolves.toEqual({ path, size: 204801 })
  })

  // None of these is registered or starts with `blob:` or `data:`, so `loadLocalBlob` rejects them
  // before it tries to fetch.
  it.each(['/tmp/a.jpg', '', 'file:///sdcard/a.jpg'])('rejects %j, which leads to no file', async (path) => {
    await expect(new WebFiles().resolve({ path })).rejects.toMatchObject({ errMsg: expect.stringContaining('getFileInfo:fail') })
  })
})

describe('WebFiles.saveFile and openDocument', () => {
  function keep(blob: Blob, name: string): string {
    const path = registerLocalFile(blob, name)
    kept.push(path)
    return path
  }

  it('keeps a download under a new path with its name; the temporary path lets go of it', async () => {
    const temp = keep(new Blob(['%PDF-1.4'], { type: 'application/pdf' }), 'guide.pdf')
    const { savedFilePath } = await new WebFiles().saveFile({ tempFilePath: temp })
    kept.push(savedFilePath)
    expect(savedFilePath).not.toBe(temp)
    expect(readLocalFile(temp)).toBeUndefined()
    // 8 is the byte count of `%PDF-1.4`, so the content moved along with the name.
    expect(readLocalFile(savedFilePath)).toMatchObject({ name: 'guide.pdf', blob: { size: 8 } })
  })

  it('rejects saving a path that leads to no file', async () => {
    await expect(new WebFiles().saveFile({ tempFilePath: '/tmp/none.pdf' })).rejects.toEqual({
      errMsg: expect.stringMatching(/^saveFile:fail /),
    })
  })

  it('opens a PDF answered as octet-stream through one copy typed for the viewer', async () => {
    const opened: string[] = []
    const files = new WebFiles({ openTab: (url) => (opened.push(url), true) })
    const path = keep(new Blob(['%PDF-1.4'], { type: 'application/octet-stream' }), 'guide.pdf')
    await files.openDocument({ filePath: path, fileType: 'pdf' })
    // Without a `fileType` the kind comes from the registered name, `guide.pdf`, and the copy made
    // by the first call is used again.
    await files.openDocument({ filePath: path })
    expect(opened).toHaveLength(2)
    expect(opened[0]).toBe(opened[1])
    expect(opened[0]).not.toBe(path)
    kept.push(opened[0])
    expect(readLocalFile(opened[0])?.blob.type).toBe('application/pdf')
  })

  it.each([
    ['with its type', 'application/pdf', 'pdf'],
    ['answered as a PDF without an extension', 'application/pdf', undefined],
  ])('opens a PDF downloaded from an http(s) address %s in the app’s viewer page', async (_what, type, fileType) => {
    const opened: string[] = []
    // The name has no extension, so in the second row the Blob's type alone marks it as a PDF.
    const path = registerLocalFile(new Blob(['%PDF-1.4'], { type }), 'GetFile', 'https://x.test/User/GetFile?kind=full&no=B1')
    kept.push(path)
    await new WebFiles({ openTab: (url) => (opened.push(url), true) }).openDocument({ filePath: path, fileType })
    expect(opened).toEqual([`${location.origin}/hybrid/html/web/viewer.html?file=https%3A%2F%2Fx.test%2FUser%2FGetFile%3Fkind%3Dfull%26no%3DB1`])
  })

  it('opens a document of the right type as it is', async () => {
    const opened: string[] = []
    const path = keep(new Blob(['%PDF-1.4'], { type: 'application/pdf' }), 'guide.pdf')
    await new WebFiles({ openTab: (url) => (opened.push(url), true) }).openDocument({ filePath: path })
    expect(opened).toEqual([path])
  })

  it.each([
    ['the browser blocks the new tab', true, () => false],
    ['there is no such file', false, () => true],
  ])('rejects when %s', async (_what, exists, openTab) => {
    // For the missing file `openTab` would answer true, so the rejection has to come from reading
    // the path.
    const path = exists ? keep(new Blob(['x'], { type: 'application/pdf' }), 'a.pdf') : '/tmp/a.pdf'
    await expect(new WebFiles({ openTab }).openDocument({ filePath: path })).rejects.toEqual({
      errMsg: expect.stringMatching(/^openDocument:fail /),
    })
  })
})
