import { afterEach, describe, expect, it } from 'vitest'
import { registerLocalFile, releaseLocalFile } from '../http/local-files'
import { WebFiles } from './web'

const kept: string[] = []
afterEach(() => kept.splice(0).forEach(releaseLocalFile))

describe('WebFiles.resolve', () => {
  it('reads the size of a kept file', async () => {
    const path = registerLocalFile(new Blob([new Uint8Array(204801)], { type: 'image/jpeg' }), 'a.jpg')
    kept.push(path)
    await expect(new WebFiles().resolve({ path })).resolves.toEqual({ path, size: 204801 })
  })

  it.each(['/tmp/a.jpg', '', 'file:///sdcard/a.jpg'])('rejects %j, which leads to no file', async (path) => {
    await expect(new WebFiles().resolve({ path })).rejects.toMatchObject({ errMsg: expect.stringContaining('getFileInfo:fail') })
  })
})
