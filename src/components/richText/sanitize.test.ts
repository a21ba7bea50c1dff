// @vitest-environment jsdom
// DOMPurify does not sanitise under happy-dom; jsdom is the DOM it trusts.
import DOMPurify from 'dompurify'
import { afterEach, describe, expect, it } from 'vitest'
import { HOSTILE_PAYLOADS } from './hostilePayloads'
import { sanitizeHtml, TABLE_BOX_CLASS } from './sanitize'

/** Parses the sanitised text again so the checks look at elements, not at spelling. */
function parse(html: string): HTMLElement {
  const box = document.createElement('div')
  // The browser's parser decides what the sanitised text means, so markup that only looks harmless
  // as a string would show up as an element here.
  box.innerHTML = sanitizeHtml(html)
  return box
}

/**
 * Compared with `localName`, which is lower case for HTML elements, so entries must be lower case
 * too.
 */
const FORBIDDEN_TAGS = ['script', 'style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'form', 'input', 'button', 'select', 'textarea', 'option', 'dialog', 'map', 'area', 'base', 'meta', 'link', 'svg', 'math', 'template', 'marquee', 'keygen', 'noscript', 'title']

afterEach(() => {
  // The flag sits on the shared DOMPurify object. Without restoring it, a test that ran after the
  // one switching it off would get escaped text in place of sanitised HTML.
  DOMPurify.isSupported = true
})

describe('sanitizeHtml', () => {
  // The third value is the selector that must find nothing. For the area case it is the inner
  // element, not the surrounding map.
  it.each([
    ['a script element', '<p>a</p><script>window.hacked = 1</script>', 'script'],
    ['an iframe with srcdoc', '<iframe srcdoc="<script>parent.hacked=1</script>"></iframe>', 'iframe'],
    ['an iframe with an address', '<iframe src="https://evil.example/"></iframe>', 'iframe'],
    ['an object', '<object data="x.swf"></object>', 'object'],
    ['an embed', '<embed src="x.swf">', 'embed'],
    ['a style element', '<style>body{display:none}</style><p>x</p>', 'style'],
    ['a base element', '<base href="https://evil.example/"><a href="a">a</a>', 'base'],
    ['a form', '<form action="https://evil.example/"><p>x</p></form>', 'form'],
    ['an input', '<input name="phone" value="1">', 'input'],
    ['a button', '<button type="submit">提交</button>', 'button'],
    ['a select', '<select><option>1</option></select>', 'select'],
    ['a text area', '<textarea>x</textarea>', 'textarea'],
    ['a dialog', '<dialog open>x</dialog>', 'dialog'],
    ['an image map area', '<map name="m"><area shape="default" href="https://evil.example/"></map>', 'area'],
    ['a meta refresh', '<meta http-equiv="refresh" content="0;url=https://evil.example/">', 'meta'],
    ['an svg with a handler', '<svg onload="window.hacked=1"><circle r="4"></circle></svg>', 'svg'],
    ['a math element', '<math><mtext>x</mtext></math>', 'math'],
    ['a marquee', '<marquee>x</marquee>', 'marquee'],
  ])('drops %s', (_what, html, tag) => {
    const box = parse(html)
    expect(box.querySelector(tag)).toBeNull()
    // Removing the tag is not enough: for a script the code inside must go as well, and not be
    // left behind as visible text.
    expect(box.innerHTML).not.toContain('hacked')
  })

  it.each([
    ['onerror on a picture', '<img src="x" onerror="window.hacked=1">', 'img', 'onerror'],
    ['onclick on a paragraph', '<p onclick="window.hacked=1">p</p>', 'p', 'onclick'],
    ['onerror on a video', '<video src="v.mp4" onerror="window.hacked=1"></video>', 'video', 'onerror'],
    ['onmouseover on a cell', '<table><tr><td onmouseover="window.hacked=1">c</td></tr></table>', 'td', 'onmouseover'],
    ['srcdoc on any element', '<div srcdoc="<b>x</b>">d</div>', 'div', 'srcdoc'],
  ])('strips %s and keeps the element', (_what, html, tag, attr) => {
    const el = parse(html).querySelector(tag)
    // Checked first so that the test cannot pass merely because the whole element was dropped.
    expect(el).not.toBeNull()
    expect(el!.hasAttribute(attr)).toBe(false)
  })

  // Browsers ignore letter case, leading spaces and tabs inside a scheme. `&#x09;` is decoded to a
  // tab while the HTML is parsed, so `jav&#x09;ascript:` ends up as the same scheme as the plain
  // spelling.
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
    // The link loses its address but keeps its text, so the reader misses no wording.
    expect(a!.textContent).toBe('go')
  })

  it('keeps the text inside a dropped form and its controls', () => {
    // Unlike a script, a form or button is unwrapped: the tags go and their text stays in order,
    // giving 第一条 followed by 提交.
    expect(parse('<form><p>第一条</p><button>提交</button></form>').textContent).toBe('第一条提交')
  })

  it.each([
    ['class', '<p class="van-overlay">x</p>', 'p'],
    ['target', '<a href="https://a.example/" target="_top">x</a>', 'a'],
    ['download', '<a href="https://a.example/f" download>x</a>', 'a'],
    ['ping', '<a href="https://a.example/" ping="https://evil.example/">x</a>', 'a'],
    ['popover', '<div popover>x</div>', 'div'],
    ['usemap', '<img src="x.png" usemap="#m">', 'img'],
    ['autoplay', '<video src="v.mp4" autoplay></video>', 'video'],
    ['tabindex', '<p tabindex="1">x</p>', 'p'],
  ])('strips the attribute %s', (attr, html, tag) => {
    const el = parse(html).querySelector(tag)!
    expect(el.hasAttribute(attr)).toBe(false)
  })

  // Browsers expose elements with an id, and some with a name, as properties of `window` or
  // `document`. The `user-content-` prefix keeps text from the outside from taking over a name
  // that code looks up there.
  it('prefixes ids and names so that they cannot shadow the app’s own', () => {
    const box = parse('<p id="app">a</p><a name="location">b</a>')
    expect(box.querySelector('p')!.id).toBe('user-content-app')
    expect(box.querySelector('a')!.getAttribute('name')).toBe('user-content-location')
  })

  it('keeps ordinary links with their attributes', () => {
    const a = parse('<a href="https://www.example.com/a?b=1" title="t" data-id="7">go</a>').querySelector('a')!
    // The address must come through unchanged, query included, and the `data-` attribute must
    // survive because the link tap event passes such attributes on.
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
    // The `[style]` selector finds a cell only if its style attribute survived; `contain` leaves
    // the exact spelling of the declaration open.
    expect(box.querySelector('td[style]')!.getAttribute('style')).toContain('color')
    const img = box.querySelector('img')!
    expect([img.getAttribute('src'), img.getAttribute('alt'), img.getAttribute('width')]).toEqual(['https://host/p.png', '图', '300'])
    const video = box.querySelector('video')!
    expect(video.getAttribute('src')).toBe('https://host/v.mp4')
    expect(video.getAttribute('poster')).toBe('https://host/c.png')
    expect(video.hasAttribute('controls')).toBe(true)
    expect(box.querySelector('source')!.getAttribute('type')).toBe('video/webm')
  })

  // The CSS is placed between double quotes, so a case must not contain one. The result is null
  // when no declaration survives and the attribute is gone.
  const styleOf = (css: string) => parse(`<p style="${css}">x</p>`).querySelector('p')!.getAttribute('style')

  it.each([
    ['position: fixed; inset: 0', 'position'],
    ['position: absolute; top: -1000px', 'position'],
    ['position: sticky; top: 0', 'position'],
    ['position: relative; z-index: 99999', 'z-index'],
    ['margin-top: -2000px', 'margin'],
    ['margin: 0 0 -20px', 'margin-bottom'],
    ['text-indent: -9999px', 'text-indent'],
    ['width: calc(100vw + 10px)', 'width'],
    ['transform: translateY(-500px)', 'transform'],
    ['box-shadow: 0 0 0 9999px red', 'box-shadow'],
    ['outline: 9999px solid red', 'outline'],
    ['filter: blur(2px)', 'filter'],
    ['background-image: url(https://evil.example/x.png)', 'background-image'],
    ['background: url(javascript:alert(1)) red', 'url('],
    ['vertical-align: -5000px', 'vertical-align'],
    ['pointer-events: none', 'pointer-events'],
    ['animation: spin 1s infinite', 'animation'],
    ['pos/**/ition: fixed', 'position'],
  ])('drops the style %j', (css, gone) => {
    // A removed attribute gives null, which counts as dropped; the empty text lets `not.toContain`
    // handle that case.
    expect(styleOf(css) ?? '').not.toContain(gone)
  })

  // These compare the whole attribute, so nothing extra may remain. `position: fixed; color: blue`
  // shows that one refused declaration does not take its neighbour with it, and `!important` is
  // cut while its colour stays.
  it.each([
    ['color: red', 'color: red'],
    ['text-align: center', 'text-align: center'],
    ['font-weight: bold', 'font-weight: bold'],
    ['margin-top: 10px', 'margin-top: 10px'],
    ['background-color: rgb(1, 2, 3)', 'background-color: rgb(1, 2, 3)'],
    ['position: fixed; color: blue', 'color: blue'],
    ['color: red !important', 'color: red'],
  ])('keeps the text formatting %j', (css, kept) => {
    expect(styleOf(css)).toBe(kept)
  })

  // The index in the title tells which entry of the list failed. Every element left in the parsed
  // result is checked for its tag, its attributes and its style.
  it.each(HOSTILE_PAYLOADS.map((html, i) => [i, html]))('leaves nothing of hostile payload %i that can run or leave the box', (_i, html) => {
    const box = parse(html)
    for (const el of Array.from(box.querySelectorAll('*'))) {
      expect(FORBIDDEN_TAGS).not.toContain(el.localName)
      for (const attr of Array.from(el.attributes)) {
        // The one class is the sanitiser's own table box.
        if (attr.name === 'class' && attr.value === TABLE_BOX_CLASS) continue
        // `^on` covers every event handler without listing them, and `popover.*` also covers
        // longer names such as `popovertarget`. The remaining names must match in full.
        expect(attr.name).not.toMatch(/^on|^(class|target|srcdoc|formaction|usemap|download|ping|background|popover.*)$/)
        if (/^(href|src|poster)$/.test(attr.name)) expect(attr.value).not.toMatch(/^\s*(javascript|vbscript|data:text)/i)
      }
      // The last two alternatives look for negative lengths: `:\s*-` finds one right after the
      // colon, as in `margin: -5px`, and `\s-\d` finds a later one, as in `0 0 -20px`. Hyphens
      // inside property names match neither.
      expect(el.getAttribute('style') ?? '').not.toMatch(/position|z-index|transform|translate|scale|inset|top:|left:|filter|clip|shadow|outline|animation|url\(|:\s*-|\s-\d/)
    }
  })

  it('loads every picture lazily', () => {
    const imgs = parse('<img src="a.png"><p><img src="b.png" loading="eager"></p>').querySelectorAll('img')
    // The second picture asked for `eager`, so the sanitiser must overwrite an existing value and
    // not just fill in a missing one.
    expect(Array.from(imgs, (i) => i.getAttribute('loading'))).toEqual(['lazy', 'lazy'])
  })

  it('puts each table, nested ones too, in a sideways scrolling box', () => {
    const box = parse('<table><tr><td><table><tr><td>in</td></tr></table></td></tr></table><table><tr><td>2</td></tr></table>')
    const tables = Array.from(box.querySelectorAll('table'))
    // Two outer tables and one nested in a cell. The count guards the loop below, which would pass
    // without checking anything if no table were left.
    expect(tables).toHaveLength(3)
    // The box has to be the direct parent, so the nested table needs its own box inside the cell.
    for (const t of tables) expect(t.parentElement!.classList.contains(TABLE_BOX_CLASS)).toBe(true)
  })

  it('gives an empty text for nothing', () => {
    expect(sanitizeHtml('')).toBe('')
    expect(sanitizeHtml(null)).toBe('')
    expect(sanitizeHtml(undefined)).toBe('')
  })

  it('escapes the text when DOMPurify cannot run', () => {
    DOMPurify.isSupported = false
    // Compared as raw text and not through `parse`, because parsing would turn the character
    // references back into the signs. `<`, `"` and `>` become `&#60;`, `&#34;` and `&#62;`, so the
    // markup is shown as text and creates no element.
    expect(sanitizeHtml('<img src=x onerror="a()">')).toBe('&#60;img src=x onerror=&#34;a()&#34;&#62;')
  })
})
