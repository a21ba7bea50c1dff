/*
 * Checks the two halves of the viewer's history module: which addresses it accepts from the query,
 * and how reading places are stored, ordered, trimmed and read back from damaged storage.
 */
import { describe, expect, it } from 'vitest'
import { documentAddress, keepPlace, placeOf, VIEWER_HISTORY_KEY } from './history'
import { PDF_VIEWER_HISTORY_KEY } from './index'

function memoryStore(initial: Record<string, string> = {}) {
  const kept = new Map(Object.entries(initial))
  return { getItem: (k: string) => kept.get(k) ?? null, setItem: (k: string, v: string) => void kept.set(k, v), kept }
}

describe('the viewer’s document address', () => {
  it.each([
    ['?file=' + encodeURIComponent('https://x.test/a.pdf?no=1&kind=full'), 'https://x.test/a.pdf?no=1&kind=full'],
    ['?file=' + encodeURIComponent('/api/user/User/GetFile?no=B1'), 'http://app.test/api/user/User/GetFile?no=B1'],
    ['?file=' + encodeURIComponent('javascript:alert(1)'), undefined],
    ['?file=' + encodeURIComponent('file:///etc/passwd'), undefined],
    ['?file=' + encodeURIComponent('data:application/pdf;base64,JVBERi0='), undefined],
    ['?file=', undefined],
    ['', undefined],
  ])('reads %s as %s', (search, wanted) => {
    // The base only matters for relative addresses, which take its origin; javascript:, file: and
    // data: parse as URLs but fail the protocol test.
    expect(documentAddress(search, 'http://app.test/hybrid/html/web/viewer.html')).toBe(wanted)
  })
})

describe('the reading history', () => {
  it('is kept under the key the app removes', () => {
    // The key is declared separately in two modules, so changing one alone would leave the app
    // removing the wrong entry.
    expect(VIEWER_HISTORY_KEY).toBe(PDF_VIEWER_HISTORY_KEY)
  })

  it('remembers each document’s page and zoom, the newest first, and forgets the oldest after twenty', () => {
    const store = memoryStore()
    // After 22 documents the list holds 22 down to 3. Keeping 22 again replaces its entry, so the
    // length stays 20.
    for (let n = 1; n <= 22; n++) keepPlace(store, { file: `https://x.test/${n}.pdf`, page: n, zoom: 1 })
    keepPlace(store, { file: 'https://x.test/22.pdf', page: 3, zoom: 1.5 })
    expect(placeOf(store, 'https://x.test/22.pdf')).toEqual({ file: 'https://x.test/22.pdf', page: 3, zoom: 1.5 })
    expect(placeOf(store, 'https://x.test/1.pdf')).toBeUndefined()
    expect(JSON.parse(store.kept.get('pdfjs.history')!)).toHaveLength(20)
  })

  // In order: unparsable text, an object instead of a list, a page below 1, and entries that are
  // not objects.
  it.each(['not json', '{"file":"a"}', '[{"file":"https://x.test/a.pdf","page":0,"zoom":1}]', '[null,"x"]'])('reads nothing from %s', (raw) => {
    expect(placeOf(memoryStore({ 'pdfjs.history': raw }), 'https://x.test/a.pdf')).toBeUndefined()
  })
})
