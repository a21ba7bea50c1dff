/*
 * Checks the page style helpers against the live document, looking elements up by id before and
 * after each call.
 */
import { describe, expect, it } from 'vitest'
import { addDocumentStyle, closeStartScreen } from './web'

describe('addDocumentStyle', () => {
  it('adds one sheet per id and removes it again', () => {
    addDocumentStyle('a { color: red; }', 'probe-style')
    // Adding under an id already in use first removes the old element, so one sheet remains and
    // this call's removal clears it.
    const remove = addDocumentStyle('a { color: blue; }', 'probe-style')
    const sheets = document.head.querySelectorAll('style#probe-style')
    expect(sheets).toHaveLength(1)
    expect(sheets[0].textContent).toBe('a { color: blue; }')
    remove()
    expect(document.getElementById('probe-style')).toBeNull()
  })
})

describe('closeStartScreen', () => {
  it('removes the start screen and is harmless once it is gone', () => {
    document.body.insertAdjacentHTML('afterbegin', '<div id="lhh-start">岚衡汇</div>')
    closeStartScreen()
    expect(document.getElementById('lhh-start')).toBeNull()
    expect(() => closeStartScreen()).not.toThrow()
  })
})
