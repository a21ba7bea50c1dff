// The home tab in Chromium against the stand-in back end: channels, the first feed page, the next page on
// scrolling, switching and swiping channels, the rankings, and an article opened and left again.
import assert from 'node:assert/strict'
import { built, currentRoute, devControl, holdClock, nextFrames, offerNoUpdate, open, receivedRequests, test, topPage, waitForRoute } from './lib.mjs'

const HOME = 'pages/home/index'
const ARTICLE = 'pagesA/home/Technicaletails/Technicaletails'
const WEB_VIEW = 'pagesA/home/webIndex/index'

const tabs = (page) => topPage(page).locator('[data-test="channel-tab"]')
const channelPage = (page, i) => topPage(page).locator('[data-test="channel-page"]').nth(i)
const scroller = (page, i) => channelPage(page, i).locator('.paged-list__scroller')

/** The bodies of the requests the stand-in received on a path since the last reset, oldest first. */
async function bodies(path) {
  const rows = await devControl('requests', { path })
  return rows.map((r) => r.body)
}

async function waitForBodies(path, count) {
  const rows = await receivedRequests(path, (list) => list.length >= count, { timeout: 10_000 })
  if (rows.length < count) throw new Error(`${count} request(s) to ${path} expected, got ${rows.length}`)
  return rows.map((r) => r.body)
}

/** Resolves once the channel pages are not sliding (the track has no transition running). */
function pagesAtRest(page) {
  return page.waitForFunction(() => {
    const track = document.querySelector('.lhh-page:not([style*="none"]) .home__pages > .van-swipe__track')
    return track !== null && track.getAnimations().length === 0
  })
}

/**
 * Scrolls a channel's list to `top` and waits until it has come to rest: the list measures the cells it draws
 * for the new place and may shift its scroll position by their sizes, so rest is the same position over
 * several frames.
 */
async function scrollListTo(page, i, top) {
  await scroller(page, i).evaluate(
    (el, y) =>
      new Promise((resolve) => {
        el.scrollTo({ top: y })
        let last = -1
        let still = 0
        const look = () => {
          still = el.scrollTop === last ? still + 1 : 0
          last = el.scrollTop
          if (still >= 3) resolve()
          else requestAnimationFrame(look)
        }
        requestAnimationFrame(look)
      }),
    top,
  )
}

/** Drags the channel pages sideways with touches, as a finger does. */
async function swipePages(page, dx) {
  const box = await topPage(page).locator('.home__pages').boundingBox()
  const x0 = dx < 0 ? box.x + box.width * 0.85 : box.x + box.width * 0.15
  // Touch a feed card of the channel in view, not a carousel: a banner row takes a sideways swipe for itself.
  const y = await page.evaluate(({ x0, top, bottom }) => {
    for (const card of document.querySelectorAll('.lhh-page:not([style*="none"]) .loading-data')) {
      const r = card.getBoundingClientRect()
      const cy = r.top + r.height / 2
      if (cy < top + 20 || cy > bottom - 20) continue
      const hit = document.elementFromPoint(x0, cy)
      if (hit && card.contains(hit) && !hit.closest('.van-swipe .van-swipe')) return cy
    }
    return top + (bottom - top) * 0.85
  }, { x0, top: box.y, bottom: box.y + box.height })
  await page.evaluate(
    ({ x0, y, dx }) => {
      const target = document.elementFromPoint(x0, y)
      const touch = (x) => new Touch({ identifier: 1, target, clientX: x, clientY: y })
      const fire = (type, x) =>
        target.dispatchEvent(
          new TouchEvent(type, {
            bubbles: true,
            cancelable: true,
            touches: type === 'touchend' ? [] : [touch(x)],
            changedTouches: [touch(x)],
          }),
        )
      fire('touchstart', x0)
      for (let i = 1; i <= 8; i++) fire('touchmove', x0 + (dx * i) / 8)
      fire('touchend', x0 + dx)
    },
    { x0, y, dx },
  )
}

/**
 * Swipes until the current tab satisfies `isDone` (a text test run in the page). A swipe that lands
 * while the row is still sliding from the last move is taken by the slide, so a few tries are allowed.
 */
async function swipeUntil(page, dx, isDone) {
  for (let attempt = 1; ; attempt++) {
    await pagesAtRest(page)
    await swipePages(page, dx)
    try {
      await page.waitForFunction(isDone, null, { timeout: 3000 })
      return
    } catch (err) {
      if (attempt === 3) throw err
    }
  }
}

async function currentTabName(page) {
  return (await topPage(page).locator('.channel-tabs__tab--current').innerText()).trim()
}

test('loads the channels and the first feed page of 推荐, then the next page on scrolling', async ({ page }) => {
  await offerNoUpdate()
  await open(page, HOME)
  await channelPage(page, 0).locator('.loading-data').first().waitFor()
  const names = await tabs(page).allInnerTexts()
  assert.deepEqual(names.slice(0, 2), ['推荐', '最新'])
  assert.equal(names.length, 3, 'a first start adds one random major')
  assert.equal(await currentTabName(page), '推荐')

  const stored = JSON.parse(await page.evaluate(() => localStorage.getItem('navtle')))
  assert.deepEqual(stored.map((c) => c.name), names)

  // The top section came first and its pinned articles and courses stay out of the feed.
  const [top] = await bodies('index/getTop').then((list) => list.filter((b) => b.special_id === false))
  assert.ok(top, '推荐 asked for its top section')
  const [first] = await waitForBodies('index/getFeed', 1)
  assert.deepEqual(first, { special_id: false, page: 1, filter_ids: '[10001,10002,60001,60002,60003]', special_ids: `[${stored[2].label_id}]` })
  await channelPage(page, 0).locator('.title-swper').waitFor()
  await channelPage(page, 0).locator('.nav-bar').waitFor()
  assert.equal(await channelPage(page, 0).locator('[data-test="top-article"]').count(), 2)

  const cellsBefore = await channelPage(page, 0).locator('[data-index]').count()
  await scroller(page, 0).evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  const feeds = await waitForBodies('index/getFeed', 2)
  assert.deepEqual(feeds[1], { ...first, page: 2 })
  await page.waitForFunction(
    (n) => document.querySelectorAll('.lhh-page:not([style*="none"]) [data-test="channel-page"] [data-index]').length > n,
    cellsBefore,
  )
})

test('switches channels by tab and by swiping, which wraps around; 最新 shows the rankings', async ({ page }) => {
  await offerNoUpdate()
  await open(page, HOME)
  await channelPage(page, 0).locator('.loading-data').first().waitFor()

  await tabs(page).nth(1).click()
  await channelPage(page, 1).locator('[data-test="ranking-group"]').first().waitFor()
  const [rankings] = await waitForBodies('index/getRankings', 1)
  assert.equal(rankings.type, 5)
  assert.equal(rankings.limit, 20)
  assert.ok((await channelPage(page, 1).locator('[data-test="ranking-row"]').count()) >= 20)

  await swipeUntil(page, -250, () => document.querySelector('.channel-tabs__tab--current')?.textContent?.trim() !== '最新')
  const major = await currentTabName(page)
  const majorId = JSON.parse(await page.evaluate(() => localStorage.getItem('navtle')))[2].label_id
  await channelPage(page, 2).locator('.loading-data').first().waitFor()
  const tops = await bodies('index/getTop')
  assert.ok(tops.some((b) => b.special_id === majorId), `the ${major} channel asked for its own top section`)
  assert.equal(await channelPage(page, 2).locator('.nav-bar').count(), 0, 'no icon grid outside 推荐')

  // Past the last page the row wraps to the first.
  await swipeUntil(page, -250, () => document.querySelector('.channel-tabs__tab--current')?.textContent?.trim() === '推荐')
})

test('opens an article from the feed and comes back with the list where it was', async ({ page }) => {
  await offerNoUpdate()
  await open(page, HOME)
  const feed = channelPage(page, 0)
  await feed.locator('.loading-data').first().waitFor()
  // Scroll so that a news card well down the feed sits in view: which kinds come first depends on the
  // channel's random major, so the position is found rather than fixed.
  const target = await scroller(page, 0).evaluate((el) => {
    const top = el.getBoundingClientRect().top
    const offset = (card) => card.getBoundingClientRect().top - top + el.scrollTop
    const card = [...el.querySelectorAll('.loading-data[data-kind="1"]')].find((c) => offset(c) > 1300)
    return card ? offset(card) - 300 : -1
  })
  assert.ok(target > 1000, 'a news card lies well down the feed')
  await scrollListTo(page, 0, target)
  const before = await scroller(page, 0).evaluate((el) => el.scrollTop)
  assert.ok(before > 1000, 'the feed scrolled')

  // The first news card in view.
  const card = feed.locator('.loading-data[data-kind="1"]').filter({ visible: true })
  const inView = await card.evaluateAll((els) => {
    const i = els.findIndex((el) => {
      const r = el.getBoundingClientRect()
      return r.top > 150 && r.bottom < window.innerHeight - 80
    })
    return { i, title: i < 0 ? '' : els[i].querySelector('.feed-card__title')?.textContent?.trim() ?? '' }
  })
  assert.ok(inView.i >= 0, 'a news card is in view')
  await card.nth(inView.i).click()
  if (built(ARTICLE)) {
    // A rich-text or video article opens the article page and draws it once its detail has come; a web-page
    // article's detail replaces the article page by the web view. Leave only once one of the two is settled.
    await page.waitForFunction(
      ([article, web]) => {
        const route = window.location.hash.replace(/^#\/?/, '').split('?')[0]
        if (route === web) return true
        return route === article && document.querySelector(`.lhh-page[data-route="${article}"] .article__title`) !== null
      },
      [ARTICLE, WEB_VIEW],
    )
    if ((await currentRoute(page)) === ARTICLE) assert.match(page.url(), /article_no=/)
  }
  await page.goBack()
  await waitForRoute(page, HOME)
  assert.equal(await currentRoute(page), HOME)
  const after = await scroller(page, 0).evaluate((el) => el.scrollTop)
  assert.ok(Math.abs(after - before) < 2, `scroll position kept (${before} → ${after})`)
  assert.ok(await feed.locator('.feed-card__title', { hasText: inView.title }).first().isVisible(), 'the card is still in view')
})

test('two taps on the home tab within 200 ms scroll the list back to the top; taps further apart do not', async ({ page }) => {
  await offerNoUpdate()
  await page.clock.install()
  await open(page, HOME)
  await channelPage(page, 0).locator('.loading-data').first().waitFor()
  await scrollListTo(page, 0, 1200)
  const scrollTop = () => scroller(page, 0).evaluate((el) => el.scrollTop)
  assert.ok((await scrollTop()) > 1000, 'the list scrolled down')
  const home = topPage(page).locator('.lhh-tabbar [data-tab="0"]')

  const before = await scrollTop()
  await holdClock(page)
  await home.tap()
  await page.clock.runFor(250)
  await home.tap()
  // The scroll to the top would have started with the second tap and moved the list within a few frames.
  await page.clock.resume()
  await nextFrames(page)
  await nextFrames(page)
  assert.equal(await scrollTop(), before, 'taps 250 ms apart leave the list where it was')

  await holdClock(page)
  await home.tap()
  await page.clock.runFor(199)
  await home.tap()
  await page.clock.resume()
  await page.waitForFunction(
    () => document.querySelector('.lhh-page:not([style*="none"]) [data-test="channel-page"] .paged-list__scroller')?.scrollTop === 0,
    null,
    { timeout: 3000 },
  )
})
