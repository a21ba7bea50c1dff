// @vitest-environment jsdom
// DOMPurify does not sanitise under happy-dom; jsdom is the DOM it trusts.
import DOMPurify from 'dompurify'
import { afterEach, describe, expect, it } from 'vitest'
import { sanitizeHtml, TABLE_BOX_CLASS } from './sanitize'

/** Parses the sanitised text again so the checks look at elements, not at spelling. */
function parse(html: string): HTMLElement {
  const box = document.createElement('div')
  box.innerHTML = sanitizeHtml(html)
  return box
}

afterEach(() => {
  DOMPurify.isSupported = true
})

describe('sanitizeHtml', () => {
  it.each([
    ['a script element', '<p>a</p><script>window.hacked = 1</script>', 'script'],
    ['an iframe with srcdoc', '<iframe srcdoc="<script>parent.hacked=1</script>"></iframe>', 'iframe'],
    ['an iframe with an address', '<iframe src="https://evil.example/"></iframe>', 'iframe'],
    ['an object', '<object data="x.swf"></object>', 'object'],
    ['an embed', '<embed src="x.swf">', 'embed'],
    ['a style element', '<style>body{display:none}</style><p>x</p>', 'style'],
    ['a base element', '<base href="https://evil.example/"><a href="a">a</a>', 'base'],
  ])('drops %s', (_what, html, tag) => {
    const box = parse(html)
    expect(box.querySelector(tag)).toBeNull()
    expect(box.innerHTML).not.toContain('hacked')
  })

  it.each([
    ['onerror on a picture', '<img src="x" onerror="window.hacked=1">', 'img', 'onerror'],
    ['onclick on a paragraph', '<p onclick="window.hacked=1">p</p>', 'p', 'onclick'],
    ['onload on an svg', '<svg onload="window.hacked=1"></svg>', 'svg', 'onload'],
    ['onmouseover on a cell', '<table><tr><td onmouseover="window.hacked=1">c</td></tr></table>', 'td', 'onmouseover'],
    ['srcdoc on any element', '<div srcdoc="<b>x</b>">d</div>', 'div', 'srcdoc'],
  ])('strips %s and keeps the element', (_what, html, tag, attr) => {
    const el = parse(html).querySelector(tag)
    expect(el).not.toBeNull()
    expect(el!.hasAttribute(attr)).toBe(false)
  })

  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    ' javascript:alert(1)',
    'jav&#x09;ascript:alert(1)',
    'vbscript:msgbox(1)',
    'data:text/html,<script>alert(1)</script>',
  ])('drops the link address %j', (href) => {
    const a = parse(`<a href="${href}">go</a>`).querySelector('a')
    expect(a).not.toBeNull()
    expect(a!.hasAttribute('href')).toBe(false)
    expect(a!.textContent).toBe('go')
  })

  it('keeps ordinary links with their attributes', () => {
    const a = parse('<a href="https://www.example.com/a?b=1" title="t" data-id="7">go</a>').querySelector('a')!
    expect(a.getAttribute('href')).toBe('https://www.example.com/a?b=1')
    expect(a.getAttribute('title')).toBe('t')
    expect(a.getAttribute('data-id')).toBe('7')
  })

  it('keeps headings, lists, tables, pictures and video with safe attributes', () => {
    const box = parse(
      '<h2>第一条</h2><ol><li>一</li><li>二</li></ol>' +
        '<table border="1"><thead><tr><th colspan="2">表</th></tr></thead><tbody><tr><td>a</td><td style="color:red">b</td></tr></tbody></table>' +
        '<img src="https://host/p.png" alt="图" width="300">' +
        '<video src="https://host/v.mp4" poster="https://host/c.png" controls preload="none"><source src="https://host/v.webm" type="video/webm"></video>',
    )
    expect(box.querySelector('h2')!.textContent).toBe('第一条')
    expect(box.querySelectorAll('li')).toHaveLength(2)
    expect(box.querySelector('th')!.getAttribute('colspan')).toBe('2')
    expect(box.querySelector('td[style]')!.getAttribute('style')).toContain('color')
    const img = box.querySelector('img')!
    expect([img.getAttribute('src'), img.getAttribute('alt'), img.getAttribute('width')]).toEqual(['https://host/p.png', '图', '300'])
    const video = box.querySelector('video')!
    expect(video.getAttribute('src')).toBe('https://host/v.mp4')
    expect(video.getAttribute('poster')).toBe('https://host/c.png')
    expect(video.hasAttribute('controls')).toBe(true)
    expect(box.querySelector('source')!.getAttribute('type')).toBe('video/webm')
  })

  it('loads every picture lazily', () => {
    const imgs = parse('<img src="a.png"><p><img src="b.png" loading="eager"></p>').querySelectorAll('img')
    expect(Array.from(imgs, (i) => i.getAttribute('loading'))).toEqual(['lazy', 'lazy'])
  })

  it('puts each table, nested ones too, in a sideways scrolling box', () => {
    const box = parse('<table><tr><td><table><tr><td>in</td></tr></table></td></tr></table><table><tr><td>2</td></tr></table>')
    const tables = Array.from(box.querySelectorAll('table'))
    expect(tables).toHaveLength(3)
    for (const t of tables) expect(t.parentElement!.classList.contains(TABLE_BOX_CLASS)).toBe(true)
  })

  it('gives an empty text for nothing', () => {
    expect(sanitizeHtml('')).toBe('')
    expect(sanitizeHtml(null)).toBe('')
    expect(sanitizeHtml(undefined)).toBe('')
  })

  it('escapes the text when DOMPurify cannot run', () => {
    DOMPurify.isSupported = false
    expect(sanitizeHtml('<img src=x onerror="a()">')).toBe('&#60;img src=x onerror=&#34;a()&#34;&#62;')
  })
})
