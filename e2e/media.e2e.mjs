// The stand-in's own media in the browser: a video article's clip loads and plays, and a banner's rich text
// names its picture under the picture base, so the picture arrives instead of the app's index page.
import assert from 'node:assert/strict'
import { BASE_URL, open, test, topPage, waitForRoute } from './lib.mjs'

const ARTICLE = 'pagesA/home/Technicaletails/Technicaletails'

test('a video article loads its clip from the stand-in and plays it', async ({ page }) => {
  await open(page, ARTICLE, { article_no: 'A11007' })
  const video = topPage(page).locator('video')
  await video.waitFor()
  assert.equal(await video.getAttribute('src'), `${BASE_URL}/pearAdmin/picture/video/clip-wide.mp4`)
  const played = await video.evaluate(async (v) => {
    v.muted = true
    if (v.readyState < 1) await new Promise((resolve, reject) => {
      v.addEventListener('loadedmetadata', resolve, { once: true })
      v.addEventListener('error', () => reject(new Error(`video error ${v.error?.code}`)), { once: true })
    })
    await v.play()
    await new Promise((r) => setTimeout(r, 300))
    return { duration: v.duration, width: v.videoWidth, time: v.currentTime }
  })
  assert.ok(played.duration > 3 && played.duration < 5, `duration ${played.duration}`)
  assert.equal(played.width, 640)
  assert.ok(played.time > 0, 'the clip moved on')
})

test('the rich-text banner opens its page with its picture drawn from the picture base', async ({ page }) => {
  await open(page, 'pages/home/index')
  const item = topPage(page).locator('.title-swper__item', { has: page.locator('img[src$="banner/banner3.png"]') }).first()
  await item.waitFor({ state: 'attached' })
  // The carousel turns by itself: tap the banner wherever it stands.
  await item.dispatchEvent('click')
  await waitForRoute(page, 'pagesA/home/recommend/index')
  const picture = topPage(page).locator('img[alt="会场"]')
  await picture.waitFor()
  assert.equal(await picture.getAttribute('src'), `${BASE_URL}/pearAdmin/picture/banner/banner2.png`)
  await page.waitForFunction(() => {
    const img = document.querySelector('.lhh-page:not([style*="none"]) img[alt="会场"]')
    return img?.complete && img.naturalWidth > 0
  })
})
