/*
 * Checks WebStorage against the real browser storage: the raw entries it writes, the rule that a
 * key holds either a text or a value, and the fallback to memory when storage refuses. Several
 * tests read or plant raw entries directly, so they depend on the exact prefix and JSON form.
 * localStorage is shared by all of them and is therefore emptied before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { VALUE_PREFIX, WebStorage } from './web'

describe('WebStorage on localStorage', () => {
  beforeEach(() => {
    window.localStorage.clear()
  })

  it('keeps texts under their key and values as JSON under their own prefix', () => {
    const storage = new WebStorage()
    storage.setText('token', 'abc')
    storage.setValue('data', { company_no: 7, tags: ['a'] })
    expect(window.localStorage.getItem('token')).toBe('abc')
    expect(window.localStorage.getItem(`${VALUE_PREFIX}data`)).toBe('{"company_no":7,"tags":["a"]}')
    // A second instance has an empty memory fallback, so this value can only have come from
    // localStorage.
    expect(new WebStorage().getValue('data')).toEqual({ company_no: 7, tags: ['a'] })
    expect(storage.keys().sort()).toEqual(['data', 'token'])
  })

  it('answers "" for a missing text and undefined for a missing or unreadable value', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Planted directly because `setValue` writes only valid JSON; parsing fails, is logged and
    // yields undefined.
    window.localStorage.setItem(`${VALUE_PREFIX}broken`, '{oops')
    const storage = new WebStorage()
    expect([storage.getText('none'), storage.getValue('none'), storage.getValue('broken')]).toEqual(['', undefined, undefined])
  })

  it('a key holds one thing: setting a text drops the value under it and the reverse; remove drops both', () => {
    const storage = new WebStorage()
    storage.setValue('k', [1])
    storage.setText('k', 'text')
    expect(storage.getValue('k')).toBeUndefined()
    storage.setValue('k', [2])
    expect(storage.getText('k')).toBe('')
    storage.remove('k')
    // Counts raw entries, so a leftover under either the plain or the prefixed key would show up
    // here.
    expect(window.localStorage.length).toBe(0)
  })

  it('keeps a value that localStorage refuses (quota) for the session and logs the failure', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    window.localStorage.setItem('navtle', 'old')
    // Reads and removals reach the real localStorage and only writes throw, so the old text stays
    // in place beneath the failed write.
    const full: Storage = {
      get length() {
        return window.localStorage.length
      },
      key: (i) => window.localStorage.key(i),
      getItem: (k) => window.localStorage.getItem(k),
      removeItem: (k) => window.localStorage.removeItem(k),
      clear: () => window.localStorage.clear(),
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError')
      },
    }
    const storage = new WebStorage(full)
    storage.setText('navtle', 'new')
    // Reads look in memory first, which is why "new" wins although localStorage still holds "old".
    expect(storage.getText('navtle')).toBe('new')
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('writing "navtle" failed'), expect.anything())
  })

  it('works in memory when localStorage cannot be reached at all', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Here reading the property itself throws. The storage looks it up on first use, catches the
    // error once and stays in memory from then on.
    vi.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError')
    })
    const storage = new WebStorage()
    storage.setText('token', 'abc')
    storage.setValue('v', { a: 1 })
    expect([storage.getText('token'), storage.getValue('v'), storage.keys().sort()]).toEqual(['abc', { a: 1 }, ['token', 'v']])
  })

  it('keeps values of the tab in sessionStorage when asked to', () => {
    window.sessionStorage.clear()
    // Passing undefined makes the storage look up the named area itself; null would mean memory
    // only.
    const tab = new WebStorage(undefined, 'sessionStorage')
    tab.setValue('handover:addres', { address: { name: '张三' } })
    expect([window.sessionStorage.getItem('@value:handover:addres'), window.localStorage.getItem('@value:handover:addres')]).toEqual([
      '{"address":{"name":"张三"}}',
      null,
    ])
  })
})
