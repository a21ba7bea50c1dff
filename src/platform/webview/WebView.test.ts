/*
 * Checks which addresses a web view accepts, first through the address function alone, then
 * through the mounted component and the iframe it renders or withholds.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { WebView, webViewAddress } from '.'

describe('web view', () => {
  // Surrounding blanks are trimmed before parsing. The URL parser lowercases the scheme, so
  // `JavaScript:` is refused like `javascript:`, and a relative path such as `/pagesA/home/index`
  // makes it throw, which also gives null.
  it.each([
    ['https://www.cabr.com.cn/news?id=1', 'https://www.cabr.com.cn/news?id=1'],
    ['http://127.0.0.1:4173/h5/', 'http://127.0.0.1:4173/h5/'],
    ['  https://a.example/  ', 'https://a.example/'],
    ['javascript:alert(1)', null],
    ['JavaScript:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['/pagesA/home/index', null],
    ['', null],
    [undefined, null],
  ])('opens %j as %j', (src, address) => {
    expect(webViewAddress(src)).toBe(address)
  })

  it('frames an http(s) address without letting it move the app itself, and refuses others', () => {
    const w = mount(WebView, { props: { src: 'https://127.0.0.1:9/page' } })
    const frame = w.find('iframe')
    expect(frame.attributes('src')).toBe('https://127.0.0.1:9/page')
    expect(frame.attributes('sandbox')).toContain('allow-scripts')
    // Without this token the framed page cannot navigate the top window, which holds the app.
    expect(frame.attributes('sandbox')).not.toContain('allow-top-navigation')
    w.unmount()
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const refused = mount(WebView, { props: { src: 'javascript:top.location="https://evil.example/"' } })
    expect(refused.find('iframe').exists()).toBe(false)
    expect(warn).toHaveBeenCalled()
  })
})
