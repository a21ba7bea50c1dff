import { describe, expect, it } from 'vitest'
import { addDocumentStyle } from './web'

describe('addDocumentStyle', () => {
  it('adds one sheet per id and removes it again', () => {
    addDocumentStyle('a { color: red; }', 'probe-style')
    const remove = addDocumentStyle('a { color: blue; }', 'probe-style')
    const sheets = document.head.querySelectorAll('style#probe-style')
    expect(sheets).toHaveLength(1)
    expect(sheets[0].textContent).toBe('a { color: blue; }')
    remove()
    expect(document.getElementById('probe-style')).toBeNull()
  })
})
