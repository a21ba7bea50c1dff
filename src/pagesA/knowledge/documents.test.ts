/*
 * Pins the extension rule of fileTypeOf: the dot in the folder "v1.2" must not count, and case is
 * dropped.
 */
import { describe, expect, it } from 'vitest'
import { fileTypeOf } from './documents'

describe('fileTypeOf', () => {
  it.each([
    ['blob:http://127.0.0.1/6f1c/报告.PDF', 'pdf'],
    ['/tmp/downloads/slides.final.PPTX', 'pptx'],
    ['C:\\temp\\notes.Docx', 'docx'],
    ['/tmp/v1.2/download', ''],
    ['', ''],
  ])('tells the viewer %s is of type "%s"', (path, wanted) => {
    expect(fileTypeOf(path)).toBe(wanted)
  })
})
