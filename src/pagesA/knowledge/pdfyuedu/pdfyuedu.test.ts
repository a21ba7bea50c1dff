/*
 * Opens the PDF reading page through the page kit and checks what its query turns into, the bar's
 * title and the address of the viewer's iframe, and what going back does to storage.
 */
import { describe, expect, it } from 'vitest'
import { openPage } from '@/test/pageKit'

const PAGE = 'pagesA/knowledge/pdfyuedu/pdfyuedu'
/**
 * The address has its own `?` and `&`. Left unencoded inside the viewer's address, `&no=B1` would
 * be read as a second parameter of the viewer and the file would lose it.
 */
const DOC = 'https://files.test/User/GetFile?kind=trial&no=B1'

describe('PDF reading page', () => {
  it('opens the document in the app’s viewer page, its whole address encoded, under the query’s title', async () => {
    const kit = await openPage(PAGE, { query: { url: encodeURIComponent(DOC), title: encodeURIComponent('在线试读') } })
    expect(kit.top().title).toBe('在线试读')
    const src = kit.page().find('iframe').attributes('src')
    expect(src).toBe(`${location.origin}/hybrid/html/web/viewer.html?file=https%3A%2F%2Ffiles.test%2FUser%2FGetFile%3Fkind%3Dtrial%26no%3DB1`)
    expect(kit.platform.dialogs.loadings.map((l) => l.title)).toContain('正在加载中...')
    expect(kit.errors()).toEqual([])
  })

  it('hands the viewer an empty file without url and keeps the bar empty without title', async () => {
    const kit = await openPage(PAGE)
    expect(kit.top().title).toBe('')
    expect(kit.page().find('iframe').attributes('src')).toBe(`${location.origin}/hybrid/html/web/viewer.html?file=`)
  })

  it('removes the viewer’s reading history when it goes away', async () => {
    const kit = await openPage(PAGE, { query: { url: encodeURIComponent(DOC) }, storage: { 'pdfjs.history': '[{"file":"x","page":2,"zoom":1}]', token: 'keep' } })
    // The history is still there while the page is open, so the empty text below is the work of
    // going back. The kept token shows that one key is removed, not the whole storage.
    expect(kit.platform.storage.getText('pdfjs.history')).not.toBe('')
    await kit.back()
    expect(kit.platform.storage.getText('pdfjs.history')).toBe('')
    expect(kit.platform.storage.getText('token')).toBe('keep')
  })
})
