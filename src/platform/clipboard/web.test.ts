/*
 * Checks text copying and reading with a stubbed Clipboard API. Writing has a fallback through a
 * temporary text area and the copy command, while reading has none, so the tests cover a missing
 * and a refusing API for both directions.
 */
import { describe, expect, it, vi } from 'vitest'
import { WebClipboard } from './web'

describe('WebClipboard', () => {
  it('writes through the Clipboard API and reads it back', async () => {
    let text = ''
    const clipboard = { writeText: async (t: string) => void (text = t), readText: async () => text } as unknown as Clipboard
    const service = new WebClipboard({ clipboard: () => clipboard })
    await service.setClipboardData({ data: 'LHH-8Q2K' })
    await expect(service.getClipboardData()).resolves.toEqual({ data: 'LHH-8Q2K' })
  })

  it.each([
    ['missing', undefined],
    ['refusing', { writeText: () => Promise.reject(new Error('Document is not focused.')) }],
  ])('with the Clipboard API %s copies a selected text area, and fails when that is refused too', async (_what, api) => {
    const service = new WebClipboard({ clipboard: () => api as unknown as Clipboard | undefined })
    const copied: string[] = []
    const exec = vi.fn((command: string) => {
      // Captures the text while the command runs, because the text area is removed as soon as the
      // copy returns. The query covers an environment where selecting does not move the focus.
      copied.push(`${command}:${(document.activeElement as HTMLTextAreaElement | null)?.value ?? document.querySelector('textarea')?.value}`)
      return true
    })
    // Being configurable lets the second case define the property again with its own mock.
    Object.defineProperty(document, 'execCommand', { value: exec, configurable: true })
    await service.setClipboardData({ data: 'LHH-8Q2K' })
    expect(copied).toEqual(['copy:LHH-8Q2K'])
    expect(document.querySelector('textarea')).toBeNull()
    // With the command answering false the fallback has failed too, so the write must reject.
    exec.mockReturnValue(false)
    await expect(service.setClipboardData({ data: 'x' })).rejects.toEqual({ errMsg: expect.stringMatching(/^setClipboardData:fail /) })
  })

  it('fails to read without the Clipboard API or when reading is refused', async () => {
    await expect(new WebClipboard({ clipboard: () => undefined }).getClipboardData()).rejects.toHaveProperty('errMsg')
    const refusing = { readText: () => Promise.reject(new Error('Read permission denied.')) } as unknown as Clipboard
    await expect(new WebClipboard({ clipboard: () => refusing }).getClipboardData()).rejects.toEqual({
      errMsg: 'getClipboardData:fail Read permission denied.',
    })
  })
})
