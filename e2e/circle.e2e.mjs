// The tech circle in Chromium against the stand-in: reached from the home icon grid, the major switcher, the lists
// behind "更多", the search bar and the category overlay.
import assert from 'node:assert/strict'
import { currentQuery, offerNoUpdate, open, receivedRequests, test, topPage, waitForRoute } from './lib.mjs'

const HOME = 'pages/home/index'
const CIRCLE = 'pagesA/home/technosphere/technosphere'
const LIST = 'pagesA/home/jsqlist/jsqlist'

/** The circle home, opened from the home tab's "技术圈" icon, switched to 暖通空调. */
async function openCircle(page) {
  await offerNoUpdate()
  await open(page, HOME)
  await topPage(page).locator('.nav-bar__icon').filter({ hasText: '技术圈' }).first().click()
  await waitForRoute(page, CIRCLE)
  const circle = topPage(page)
  // A drawn hot card means the first show's answer has arrived, so the count taken next already
  // includes that first request.
  await circle.locator('[data-test="hot"] .topic-cards__card').first().waitFor()
  // The first show's random major may be 暖通空调 itself: wait for the request of the pick, not any of that major.
  const before = (await receivedRequests('news/index2')).length
  await circle.locator('.profession__switch').click()
  await circle.locator('.profession__chip', { hasText: '暖通空调' }).click()
  // Both conditions matter: with one request counted before, the wait ends at a second one, and
  // only if the newest row asks for major 1. The helper returns once the request is recorded, so
  // callers still have to wait for the new cards or name to be drawn.
  await receivedRequests('news/index2', (rows) => rows.length > before && rows.at(-1).body.special_id === 1)
  return circle
}

test('the circle opens from the home icon and shows the chosen major’s hot and newest topics', async ({ page }) => {
  const circle = await openCircle(page)
  // The pick's request can be recorded before the page redraws, so the name is polled. The
  // optional chaining lets the poll go on while the element is absent.
  await page.waitForFunction(() => document.querySelector('.profession__name')?.textContent === '暖通空调')
  const first = circle.locator('[data-test="newest"] .topic-cards__card').first()
  await first.waitFor()
  const asked = await receivedRequests('news/index2')
  assert.ok(asked.length >= 2 && asked.at(-1).body.special_id === 1, 'the first major and the picked one')
  assert.match(await circle.locator('[data-test="hot"]').innerText(), /人参与/)
  // A field missing from an answer would be printed as one of these words in the page's text.
  assert.doesNotMatch(await circle.innerText(), /undefined|NaN|null/)
})

test('更多 opens the hot list, which pages on; a search lists matching topics', async ({ page }) => {
  const circle = await openCircle(page)
  await circle.locator('[data-test="hot"] .title-flex__more').click()
  await waitForRoute(page, LIST)
  // The list type is text in the page's query and a number in the request body, hence '1' here and
  // 1 in the check of list_type below.
  assert.equal((await currentQuery(page)).type, '1')
  const list = topPage(page)
  // Indexes start at 0, so this waits for the tenth card: the list has to be filled before it is
  // scrolled to its end.
  await list.locator('.topic-cards__card').nth(9).waitFor()
  await list.locator('.paged-list__scroller').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  // The predicate only decides when to stop waiting. The rows returned include the request for
  // page 1 too, so the check after it covers both pages.
  const pages = await receivedRequests('news/list', (rows) => rows.some((r) => r.body.page === 2))
  assert.ok(pages.every((r) => r.body.list_type === 1 && r.body.special_id === 1 && r.body.keyword === ''))
  // The second page is drawn after its answer arrives, which on a busy machine is later than the request.
  await list.locator('.topic-cards__card').nth(10).waitFor()

  await page.goBack()
  await waitForRoute(page, CIRCLE)
  const field = topPage(page).locator('[data-test="circle-search"]')
  // The spaces around the word are deliberate: both the query and the request's keyword must carry
  // it trimmed.
  await field.fill('  经验 ')
  await field.press('Enter')
  await waitForRoute(page, LIST)
  assert.deepEqual(await currentQuery(page), { type: '0', text: '经验' })
  const found = topPage(page).locator('.topic-cards__title')
  // Reading all the texts does not wait for any. Without a first title on the page the loop could
  // run over an empty list and check nothing.
  await found.first().waitFor()
  for (const title of await found.allInnerTexts()) assert.match(title, /经验/)
  // The hot list's requests, with list_type 1, are in the same record, so the search is picked out
  // by its list_type 0.
  const searched = await receivedRequests('news/list', (rows) => rows.some((r) => r.body.list_type === 0))
  assert.equal(searched.find((r) => r.body.list_type === 0).body.keyword, '经验')
})

test('the category list filters by the chosen child and keeps its position across first-level categories', async ({ page }) => {
  const circle = await openCircle(page)
  await circle.locator('.nav-bar__icon', { hasText: '话题分类' }).click()
  await waitForRoute(page, LIST)
  const list = topPage(page)
  await list.locator('[data-test="category-name"]', { hasText: '全部' }).waitFor()
  await list.locator('.topic-cards__card').first().waitFor()

  await list.locator('[data-test="choose-category"]').click()
  await list.locator('[data-test="first-category"]', { hasText: '设计' }).click()
  // Tapping a first-level category also selects one of its children: 设计 goes straight to 方案设计,
  // whose id 11 is then requested.
  await list.locator('[data-test="category-name"]', { hasText: '方案设计' }).waitFor()
  await receivedRequests('news/list', (rows) => rows.some((r) => r.body.cat_id === 11))
  await list.locator('[data-test="second-category"]', { hasText: '设计规范' }).click()
  await receivedRequests('news/list', (rows) => rows.some((r) => r.body.cat_id === 13))
  // The position of the chosen child carries over. 设计规范 was 13 under 设计, so 运维 opens on 故障诊断,
  // which is 33, and not on its first child.
  await list.locator('[data-test="first-category"]', { hasText: '运维' }).click()
  await list.locator('[data-test="category-name"]', { hasText: '故障诊断' }).waitFor()
  const asked = await receivedRequests('news/list', (rows) => rows.some((r) => r.body.cat_id === 33))
  assert.ok(asked.every((r) => r.body.list_type === 5 && r.body.special_id === 1))

  // The overlay stays open through all the choices above; the tap on the backdrop is what closes
  // it, and it then leaves the document.
  await list.locator('[data-test="category-backdrop"]').click()
  await list.locator('[data-test="category-overlay"]').waitFor({ state: 'detached' })
})
