// The channel editor in Chromium against the stand-in: a member opens it from the home tab's add button, keeps
// the default major, removes and adds majors, saves, and the home tab shows and reports the new channels.
import assert from 'node:assert/strict'
import { offerNoUpdate, open, receivedRequests, test, topPage, waitForRoute } from './lib.mjs'

const HOME = 'pages/home/index'
const EDITOR = 'pagesA/home/profechoice/profechoice'
const TOKEN = 'lhh-dev-token-U100001'

const CHANNELS = [
  { is_can_comment: 1, label_id: 999999, name: '推荐' },
  { is_can_comment: 2, label_id: 999997, name: '最新' },
  { is_can_comment: 1, label_id: 1, name: '暖通空调' },
  { label_id: 2, name: '建筑节能' },
]

const tabNames = (page) => topPage(page).locator('[data-test="channel-tab"]').allInnerTexts()
const chip = (page, kind, name) => topPage(page).locator(`[data-test="${kind}"]`).filter({ hasText: name })

test('edits the channel list and the home tab shows and reports the new channels', async ({ page }) => {
  // U100001 (default major 暖通空调) with a channel list of the phone's own; set once, so a reload keeps what the app stored.
  await page.addInitScript(
    ({ token, channels }) => {
      localStorage.setItem('token', token)
      if (!localStorage.getItem('navtle')) localStorage.setItem('navtle', channels)
    },
    { token: TOKEN, channels: JSON.stringify(CHANNELS) },
  )
  await offerNoUpdate()
  await open(page, HOME)
  await page.waitForFunction(() => document.querySelectorAll('.lhh-page:not([style*="none"]) [data-test="channel-tab"]').length === 4)
  assert.deepEqual((await tabNames(page)).map((t) => t.trim()), ['推荐', '最新', '暖通空调', '建筑节能'])
  const reported = (await receivedRequests('setChannels')).length

  await topPage(page).locator('[data-test="channel-add"]').click()
  await waitForRoute(page, EDITOR)
  await chip(page, 'major', '给排水').waitFor()
  assert.deepEqual((await topPage(page).locator('[data-test="mine"]').allInnerTexts()).map((t) => t.trim()), ['推荐', '暖通空调', '建筑节能'])

  await topPage(page).locator('[data-test="edit"]').click()
  await chip(page, 'mine', '暖通空调').locator('[data-test="remove"]').click()
  await page.locator('.van-toast').filter({ hasText: '默认专业不能删除' }).waitFor()
  await chip(page, 'mine', '建筑节能').locator('[data-test="remove"]').click()
  await chip(page, 'major', '建筑结构').click()
  await chip(page, 'major', '给排水').click()
  assert.deepEqual((await topPage(page).locator('[data-test="mine"]').allInnerTexts()).map((t) => t.trim()), ['推荐', '暖通空调', '建筑结构', '给排水'])
  await topPage(page).locator('[data-test="save"]').click()

  await waitForRoute(page, HOME)
  await page.waitForFunction(() =>
    [...document.querySelectorAll('.lhh-page:not([style*="none"]) [data-test="channel-tab"]')].map((t) => t.textContent.trim()).join() ===
    '推荐,最新,暖通空调,建筑结构,给排水',
  )
  const reports = await receivedRequests('setChannels', (rows) => rows.length > reported)
  assert.deepEqual(reports.at(-1).body, { special_ids: '[1,3,7]' })
  assert.equal(reports.at(-1).user_no, 'U100001')

  // The list lives on the phone: a fresh start shows it again.
  await page.reload()
  await waitForRoute(page, HOME)
  await page.waitForFunction(() => document.querySelectorAll('.lhh-page:not([style*="none"]) [data-test="channel-tab"]').length === 5)
  assert.deepEqual((await tabNames(page)).map((t) => t.trim()), ['推荐', '最新', '暖通空调', '建筑结构', '给排水'])
})
