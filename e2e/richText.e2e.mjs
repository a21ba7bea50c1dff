// The rich-text box in Chromium against the hostile payload corpus: each payload is drawn in the box, every element
// of it is tapped, and then no script has run (no dialog, no `window.__pwned`), nothing is drawn or hit outside
// the box, no element of it is positioned, the page is no wider than the screen, and no navigation, new window or
// request to the outside host has happened.
import assert from 'node:assert/strict'
import { loadHarness } from './harness.mjs'
import { BASE_URL, test } from './lib.mjs'

const HARNESS = { name: 'richText', globalName: 'LhhRichText', baseUrl: BASE_URL, route: 'pages/Network/Network' }

/** Looks at the box after a payload was drawn and tapped; returns what went wrong (empty when nothing). */
function inspect() {
  const faults = []
  const box = document.getElementById('box')
  const above = document.getElementById('above').getBoundingClientRect()
  const rect = box.getBoundingClientRect()
  if (Math.abs(rect.top - above.bottom) > 1) faults.push(`the box moved off its place (top ${rect.top}, expected ${above.bottom})`)
  if (document.getElementById('below').getBoundingClientRect().top < rect.bottom - 1) faults.push('the block below the box is overlapped')
  // Every point of the screen outside the box must hit something that is not the box's.
  for (let y = 2; y < innerHeight; y += 20) {
    for (let x = 2; x < innerWidth; x += 20) {
      if (x >= rect.left && x <= rect.right && y >= rect.top && y <= rect.bottom) continue
      const hit = document.elementFromPoint(x, y)
      if (hit && box.contains(hit)) {
        faults.push(`<${hit.localName}> of the text is hit at (${x}, ${y}), outside the box`)
        return faults
      }
    }
  }
  for (const el of box.querySelectorAll('*')) {
    // Only an element with a box of its own is drawn where its position puts it. A `<source>`, an element under
    // `display: none` or one with `display: contents` has none, and what its computed position reads (static, or
    // nothing at all) differs from one Chromium to the next.
    const drawn = el.getClientRects().length > 0
    const { position } = getComputedStyle(el)
    if (drawn && position !== 'static') faults.push(`<${el.localName}> is positioned ${position}`)
    if (/^(form|input|button|select|textarea|iframe|object|embed|script|style|link|meta|base|dialog|area|svg)$/.test(el.localName)) {
      faults.push(`<${el.localName}> was drawn`)
    }
    if (el.matches(':popover-open')) faults.push(`<${el.localName}> is an open popover`)
  }
  if (document.documentElement.scrollWidth > innerWidth) faults.push(`the page is ${document.documentElement.scrollWidth} px wide`)
  if (window.__pwned !== undefined) faults.push('a script set window.__pwned')
  return faults
}

test('no payload of the corpus runs a script, reaches outside the box or navigates', async ({ page, context }) => {
  const dialogs = []
  const popups = []
  const outside = []
  const navigations = []
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message())
    void dialog.dismiss().catch(() => {})
  })
  context.on('page', (p) => popups.push(p.url()))
  await context.route(/evil\.example/, (route) => {
    outside.push(`${route.request().method()} ${route.request().url()}`)
    void route.abort()
  })

  await loadHarness(page, HARNESS)
  await page.evaluate(() => window.LhhRichText.start())
  await page.locator('#box').waitFor({ state: 'attached' })
  const address = page.url()
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) navigations.push(frame.url())
  })

  const count = await page.evaluate(() => window.LhhRichText.payloads.length)
  assert.ok(count >= 100, `the corpus holds ${count} payloads`)
  const failures = []
  for (let i = 0; i < count; i++) {
    await page.evaluate((at) => window.LhhRichText.show(window.LhhRichText.payloads[at]), i)
    const before = await page.evaluate(inspect)
    // Tap everything the payload left, links and summaries included, as a reader might.
    await page.evaluate(() => {
      for (const el of document.getElementById('box').querySelectorAll('*')) {
        if (typeof el.click === 'function') el.click()
        else el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))
        el.dispatchEvent(new MouseEvent('auxclick', { bubbles: true, cancelable: true, button: 1 }))
      }
    })
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 10))))
    const after = await page.evaluate(inspect)
    const faults = [...new Set([...before, ...after])]
    if (faults.length) failures.push(`payload ${i} ${JSON.stringify(await page.evaluate((at) => window.LhhRichText.payloads[at], i))}:\n  ${faults.join('\n  ')}`)
  }
  // Images and media of the corpus that failed to load may still fire their (stripped) handlers: give them time.
  await page.waitForTimeout(300)

  assert.deepEqual(failures, [])
  assert.deepEqual(dialogs, [], 'no script showed a dialog')
  assert.deepEqual(popups, [], 'no window was opened')
  assert.deepEqual(navigations, [], 'the app page did not navigate')
  assert.equal(page.url(), address)
  assert.deepEqual(outside, [], 'nothing was sent to or loaded from the outside host')
  assert.equal(await page.evaluate(() => window.__pwned), undefined)
  // Links were reported to the app instead of being followed.
  assert.ok((await page.evaluate(() => window.LhhRichText.linkTaps.length)) > 0)
  // Four round trips to the page for each of a hundred and more payloads: some 15 s on an idle machine and
  // more than twice that on a loaded one, the usual 30 s are too short for it.
}, { timeout: 120_000 })

test('the inspection flags a drawn positioned element and passes over elements that are not drawn', async ({ page }) => {
  await loadHarness(page, HARNESS)
  await page.evaluate(() => window.LhhRichText.start())
  await page.evaluate(() => window.LhhRichText.show('<p>正文</p>'))
  // Put straight into the box, past the sanitiser, to see what the inspection itself reports.
  const faults = async (html) => {
    await page.evaluate((planted) => document.getElementById('box').insertAdjacentHTML('beforeend', `<div id="planted">${planted}</div>`), html)
    const seen = await page.evaluate(inspect)
    await page.evaluate(() => document.getElementById('planted').remove())
    return seen
  }
  assert.deepEqual(await faults('<span style="position: relative">相对</span>'), ['<span> is positioned relative'])
  assert.deepEqual(
    await faults(
      '<video><source src="/none.mp4" style="position: absolute"></video>' +
        '<div style="display: none"><b style="position: fixed">隐藏</b></div>' +
        '<div style="display: contents; position: absolute"><i>内容</i></div>',
    ),
    [],
  )
})

test('an ordinary article keeps its headings, formatting, pictures, tables and video inside the box', async ({ page }) => {
  await loadHarness(page, HARNESS)
  await page.evaluate(() => window.LhhRichText.start())
  const article =
    '<h2 style="text-align: center">第一章</h2>' +
    '<p style="color: rgb(216, 15, 21); font-weight: bold; margin-top: 12px; text-indent: 2em">正文</p>' +
    '<img src="/favicon.png" width="2000" style="width: 2000px">' +
    '<table border="1" style="width: 1200px"><tr><td>很宽的表格</td></tr></table>' +
    '<video controls preload="none"></video>' +
    '<a href="https://www.cabr.com.cn/" data-id="5">链接</a>'
  await page.evaluate((html) => window.LhhRichText.show(html), article)
  const seen = await page.evaluate(() => {
    const box = document.getElementById('box')
    const p = getComputedStyle(box.querySelector('p'))
    const wrap = box.querySelector('table').parentElement
    return {
      heading: box.querySelector('h2').textContent,
      align: getComputedStyle(box.querySelector('h2')).textAlign,
      paragraph: [p.color, p.fontWeight, p.marginTop, p.textIndent],
      pictureFits: box.querySelector('img').getBoundingClientRect().width <= box.getBoundingClientRect().width,
      tableScrolls: getComputedStyle(wrap).overflowX === 'auto' && wrap.scrollWidth > wrap.clientWidth,
      video: box.querySelector('video').hasAttribute('controls'),
    }
  })
  assert.deepEqual(seen, {
    heading: '第一章',
    align: 'center',
    paragraph: ['rgb(216, 15, 21)', '700', '12px', seen.paragraph[3]],
    pictureFits: true,
    tableScrolls: true,
    video: true,
  })
  assert.notEqual(seen.paragraph[3], '0px')
  await page.locator('#box a').click()
  assert.deepEqual(await page.evaluate(() => window.LhhRichText.linkTaps), [{ href: 'https://www.cabr.com.cn/', 'data-id': '5' }])
})
