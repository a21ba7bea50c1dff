// The tech circle's publishing and reading roads in Chromium against the stand-in: from the circle home a member
// publishes a topic with two pictures (chosen through the browser's file chooser, uploaded with their tiles),
// finds it first under "最新话题", opens it, comments, replies to the comment and likes the topic, and after a
// reload sees the counts and marks the stand-in kept.
import assert from 'node:assert/strict'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import {
  followLink,
  holdClock,
  noteTimers,
  offerNoUpdate,
  open,
  receivedRequests,
  test,
  timerSetAfter,
  timersSet,
  topPage,
  waitForRoute,
} from './lib.mjs'

const ROOT = dirname(dirname(fileURLToPath(import.meta.url)))
const TOKEN = 'lhh-dev-token-U100001'
const HOME = 'pages/home/index'
const CIRCLE = 'pagesA/home/technosphere/technosphere'
const RELEASED = 'pagesA/home/released/released'
const DETAIL = 'pagesA/home/technosphereDetail/technosphereDetail'

/** Two small pictures of the repository to choose. */
const PICTURES = ['home.png', 'huiyi.png'].map((name) => join(ROOT, 'src/static/tarbaricon', name))

async function loggedIn(page) {
  await offerNoUpdate()
  await page.clock.install()
  await page.goto('about:blank')
  await open(page, HOME)
  await page.evaluate((token) => window.localStorage.setItem('token', token), TOKEN)
  await page.reload()
  await waitForRoute(page, HOME)
}

/** The circle home, followed to from the home tab (the icon road is the circle tests'). */
async function openCircle(page) {
  await followLink(page, CIRCLE)
  await waitForRoute(page, CIRCLE)
  await topPage(page).locator('[data-test="newest"] .topic-cards__card').first().waitFor()
}

/** Publishes a topic from the circle home's "发布", the way a member fills the form; back on the circle home. */
async function publish(page, title, content) {
  await topPage(page).locator('[data-test="publish"]').click()
  await waitForRoute(page, RELEASED)
  const form = topPage(page)
  await form.locator('.released__title').fill(title)
  await form.locator('.released__content').fill(content)
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), form.locator('.tiles__add').click()])
  assert.equal(chooser.isMultiple(), true)
  await chooser.setFiles(PICTURES)
  await form.locator('.tiles__tile[data-status="done"]').nth(1).waitFor()
  assert.equal(await form.locator('.tiles__tile').count(), 2)

  const created = page.waitForResponse((r) => r.url().endsWith('/news/create'))
  // The clock is held before the tap: the 2000 ms count from the moment the page has the save's answer, which
  // on a busy machine is some hundreds of ms before this test hears of it.
  await noteTimers(page)
  const delays = await timersSet(page, 2000)
  await holdClock(page)
  await form.locator('.released__submit').click()
  assert.equal((await (await created).json()).code, 200)
  await timerSetAfter(page, 2000, delays)
  // The form stays 2000 ms after the save, then goes back.
  await page.clock.runFor(1900)
  assert.equal(await page.locator(`.lhh-page[data-route="${RELEASED}"]:visible`).count(), 1)
  await page.clock.runFor(100)
  await waitForRoute(page, CIRCLE)
  await page.clock.resume()
}

test('publish a topic with two pictures, find it under 最新话题, comment, reply and like it, and see it all after a reload', async ({ page }) => {
  await loggedIn(page)
  await openCircle(page)
  await publish(page, '屋面防水层起鼓怎么处理', '新做的屋面一个月就起鼓了')
  const [sent] = await receivedRequests('news/create')
  assert.equal(sent.body.news_no, '')
  assert.equal(sent.body.type, 1)
  assert.equal(JSON.parse(sent.body.images).length, 2)

  // The circle home asks for its sections again when it shows: the new topic leads the newest ones.
  const newest = topPage(page).locator('[data-test="newest"] .topic-cards__card').first()
  await newest.locator('.topic-cards__title').getByText('屋面防水层起鼓怎么处理').waitFor()
  await newest.locator('.topic-cards__title').click()
  await waitForRoute(page, DETAIL)
  const detail = topPage(page)
  await detail.locator('.topic-detail__title').getByText('屋面防水层起鼓怎么处理').waitFor()
  const pictures = detail.locator('.topic-detail__image')
  assert.equal(await pictures.count(), 2)
  for (const src of await pictures.evaluateAll((imgs) => imgs.map((i) => i.src))) assert.match(src, /\/pearAdmin\/picture\/uploads\//)
  await detail.locator('.topic-detail__loadmore').getByText('没有更多了').waitFor()

  // A comment, then a reply to it.
  const field = detail.locator('.comment-input__field')
  await field.fill('建议先查找渗水点')
  await detail.locator('.comment-input__send').click()
  const comment = detail.locator('.comment').filter({ hasText: '建议先查找渗水点' })
  await comment.waitFor()
  await comment.locator('.comment__reply').click()
  await field.fill('谢谢，已经找到了')
  await detail.locator('.comment-input__send').click()
  await comment.locator('.comment__toggle').getByText('1条评论').waitFor()
  await comment.locator('.comment__toggle').click()
  await comment.locator('.comment__replyrow').getByText('谢谢，已经找到了').waitFor()

  await detail.locator('.topic-detail__like').click()
  await detail.locator('.topic-detail__like-count').getByText('1').waitFor()

  await page.reload()
  await waitForRoute(page, DETAIL)
  const again = topPage(page)
  await again.locator('.topic-detail__title').waitFor()
  assert.equal(await again.locator('.topic-detail__like-count').innerText(), '1')
  assert.match(await again.locator('.topic-detail__like img').getAttribute('src'), /icon\/aixin1\.png$/)
  assert.equal(await again.locator('.topic-detail__heading').innerText(), '评论 1')
  assert.equal(await again.locator('.topic-detail__replies').innerText(), '1')
  await again.locator('.comment').filter({ hasText: '建议先查找渗水点' }).locator('.comment__toggle').getByText('1条评论').waitFor()
})

for (const [what, query] of [
  ['a number that names no topic', { news_no: 'T0' }],
  ['no number at all', {}],
]) {
  test(`a topic link with ${what} shows the empty state`, async ({ page }) => {
    await open(page, DETAIL, query)
    await topPage(page).locator('.default-page').getByText('话题不存在或已删除').waitFor()
    assert.equal(await topPage(page).locator('.topic-detail__foot').count(), 0)
  })
}
