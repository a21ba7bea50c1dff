// The member's contributions in Chromium against the stand-in: the meeting papers open from the home icon grid with
// their states; a short video picked from the album is previewed, uploaded with its cover and sent for review,
// and a video over a minute is refused by its length as the browser reads it.
import assert from 'node:assert/strict'
import { execFileSync } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { devControl, offerNoUpdate, open, receivedRequests, test, topPage, waitForRoute } from './lib.mjs'

const HOME = 'pages/home/index'
const MYPOST = 'pagesA/mine/Mypost/Mypost'
const SHORT = 'pagesA/mine/shortsubmitted/shortsubmitted'
/** The stand-in's own clip: 4 s, 360 × 640, 23 KB. */
const CLIP = join(dirname(dirname(fileURLToPath(import.meta.url))), 'server/pictures/video/clip-tall.mp4')

const toast = (page, text) => page.locator('.van-toast').filter({ hasText: text })

test('opens the meeting papers from the home icon grid and finds the seeded paper with its state', async ({ page }) => {
  // An init script runs before the page's own scripts, so the app already finds the token when it
  // starts.
  await page.addInitScript(() => localStorage.setItem('token', 'lhh-dev-token-U100001'))
  await offerNoUpdate()
  await open(page, HOME)
  // This member's home tab starts on the default major, so the 推荐 channel is chosen first; its
  // page is the first one and holds the icon grid.
  await topPage(page).locator('[data-test="channel-tab"]').filter({ hasText: '推荐' }).click()
  await topPage(page).locator('[data-test="channel-page"]').first().locator('.nav-bar__icon').filter({ hasText: '会议投稿' }).click()
  await waitForRoute(page, MYPOST)
  await page.locator('.lhh-navbar__title').filter({ hasText: '会议投稿' }).waitFor()
  const row = topPage(page).locator('[data-manuscript="TG202511050012"]')
  await row.filter({ hasText: '数据中心间接蒸发冷却全年运行能效分析' }).filter({ hasText: '待审核' }).waitFor()
  const asked = await receivedRequests('journal/manuscript/list')
  // Comparing the whole list also shows that the page asked once only: the first ten rows of type
  // 2.
  assert.deepEqual(asked.map((r) => r.body), [{ page: 1, limit: 10, type: 2 }])
})

test('picks a short video, sees its preview and its cover, sends it and finds it kept for review', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('token', 'lhh-dev-token-U100001'))
  await offerNoUpdate()
  await open(page, SHORT)
  await topPage(page).locator('[data-test="title"]').fill('冷却塔检修实拍')
  // The wait is set up before the tap, since a chooser opened earlier than that would be missed.
  // It is awaited only after the tap that opens it.
  const chooser = page.waitForEvent('filechooser')
  await topPage(page).locator('[data-test="pick"]').click()
  await (await chooser).setFiles(CLIP)
  await toast(page, '上传成功').waitFor()
  const preview = topPage(page).locator('video[data-test="preview"]')
  await page.waitForFunction(() => {
    const video = document.querySelector('.lhh-page video[data-test="preview"]')
    // A readyState of 1 or more means the browser has read the video's metadata. The poster must
    // be the cover's address on the server, so this also waits for the cover's upload.
    return video instanceof HTMLVideoElement && video.readyState >= 1 && !video.controls && /\/uploads\/covers\/\d{8}\/[0-9a-f]{16}\.jpg$/.test(video.poster)
  })
  // The preview plays the picked file from a local blob address, not the uploaded copy.
  assert.match(await preview.getAttribute('src'), /^blob:/)

  // Two quick taps must lead to a single save request, which the count below checks.
  await topPage(page).locator('[data-test="send"]').dblclick()
  await toast(page, '上传成功').waitFor()
  const sent = await receivedRequests('live/manuscript/save')
  assert.equal(sent.length, 1, 'one contribution for a double tap')
  const kept = await devControl('live/manuscripts', { user_no: 'U100001' })
  assert.equal(kept.length, 1)
  assert.equal(kept[0].title, '冷却塔检修实拍')
  assert.match(kept[0].video, /^uploads\/file\/\d{8}\/[0-9a-f]{16}\.mp4$/)
  assert.match(kept[0].cover, /^uploads\/covers\/\d{8}\/[0-9a-f]{16}\.jpg$/)
})

test('refuses a video of 61 s by the length the browser reads and uploads nothing', async ({ page }) => {
  const dir = mkdtempSync(join(tmpdir(), 'lhh-video-'))
  try {
    const long = join(dir, 'long.mp4')
    // Makes a clip one second over the limit. At one 64 × 64 frame per second it has about 61
    // frames, so it is quick to encode. This needs ffmpeg with libx264 on the PATH; a failing run
    // throws, and the folder is still removed.
    execFileSync('ffmpeg', ['-v', 'error', '-f', 'lavfi', '-i', 'color=c=gray:s=64x64:r=1', '-t', '61', '-c:v', 'libx264', '-pix_fmt', 'yuv420p', long])
    await page.addInitScript(() => localStorage.setItem('token', 'lhh-dev-token-U100001'))
    await offerNoUpdate()
    await open(page, SHORT)
    const chooser = page.waitForEvent('filechooser')
    await topPage(page).locator('[data-test="pick"]').click()
    await (await chooser).setFiles(long)
    await toast(page, '视频不得超过1分钟,请重新选择').waitFor()
    // The refused video is previewed all the same, so the toast and the missing upload are the
    // signs of the refusal, not an empty preview.
    await topPage(page).locator('video[data-test="preview"]').waitFor()
    // The predicate never holds, so the call waits out its 300 ms. That gives a late upload time
    // to show up before the count is checked.
    const uploads = await receivedRequests('basic/upVideo', () => false, { timeout: 300 })
    assert.equal(uploads.length, 0)
  } finally {
    rmSync(dir, { recursive: true, force: true })
  }
})
