// The enterprise area in Chromium against the stand-in: a member follows a company from the directory, which the
// company page shows after a reload; the owner of a seeded company adds a product with two pictures, finds it
// under "产品管理" and on the public company page; a member without a company opens the enterprise service and finds
// it under review; a member looks up engineering projects by tab and category and reads one project's contact.
import assert from 'node:assert/strict'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { offerNoUpdate, open, receivedRequests, test, topPage, waitForRoute } from './lib.mjs'

const HOME = 'pages/home/index'
const DIRECTORY = 'pagesB/home'
const COMPANY = 'pagesB/details'
const DASHBOARD = 'pagesB/my_business'
const MANAGEMENT = 'pagesB/administration'
/**
 * Products go through this route too, despite the article in its name: the dashboard's tile 4
 * leads to 产品管理, whose add button opens it.
 */
const ADD = 'pagesB/add_article'
/** Two pictures the repository carries stand in for the product's photos. */
const photo = (name) => join(dirname(dirname(fileURLToPath(import.meta.url))), 'src/static/tarbaricon', name)

/**
 * Looked up from the whole page rather than from `topPage`, so the match does not depend on where
 * the toast is mounted. `hasText` matches part of the text.
 */
const toast = (page, text) => page.locator('.van-toast').filter({ hasText: text })
/**
 * Callers set the token and call `offerNoUpdate` first, because `open` already loads the app. The
 * 推荐 tab is chosen before the tap since the other channels carry no icon grid, and its channel
 * page is the first one.
 */
const homeIcon = async (page, name) => {
  await open(page, HOME)
  await topPage(page).locator('[data-test="channel-tab"]').filter({ hasText: '推荐' }).click()
  await topPage(page).locator('[data-test="channel-page"]').first().locator('.nav-bar__icon').filter({ hasText: name }).click()
}

test('follows a company from the directory and finds it followed on the company page after a reload', async ({ page }) => {
  // An init script runs before the page's own scripts on each document load, so the member is
  // still signed in after the reload further down.
  await page.addInitScript(() => localStorage.setItem('token', 'lhh-dev-token-U100002'))
  await offerNoUpdate()
  await homeIcon(page, '企业名录')
  await waitForRoute(page, DIRECTORY)
  const row = topPage(page).locator('[data-company="QY1002"]')
  // The double click checks that two quick taps send one request. The filter 关注 also matches 已关注,
  // so the locator still finds the button if its label changes between the clicks.
  await row.locator('.directory__follow').filter({ hasText: '关注' }).dblclick()
  await toast(page, '关注成功').waitFor()
  await row.locator('.directory__follow').filter({ hasText: '已关注' }).waitFor()
  // Comparing the whole list, not just its first entry, makes a second save from the double click
  // fail here.
  assert.deepEqual((await receivedRequests('company/follow/save')).map((r) => r.body), [{ company_no: 'QY1002', type: 1 }])

  await row.locator('.directory__name').click()
  await waitForRoute(page, COMPANY)
  await topPage(page).locator('.company-page__follow').filter({ hasText: '已关注' }).waitFor()
  // The reload discards what the page held in memory, so 已关注 afterwards cannot be left over from
  // the tap in the directory.
  await page.reload()
  await waitForRoute(page, COMPANY)
  await topPage(page).locator('.company-page__follow').filter({ hasText: '已关注' }).waitFor()
  await topPage(page).locator('.company-header__name').filter({ hasText: '中建华北设计研究院' }).waitFor()
})

test('the owner adds a product with two pictures and finds it under 产品管理 and on the company page', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('token', 'lhh-dev-token-U100001'))
  await offerNoUpdate()
  await homeIcon(page, '我的企业')
  await waitForRoute(page, DASHBOARD)
  await topPage(page).locator('[data-tile="4"]').click()
  await waitForRoute(page, MANAGEMENT)
  await topPage(page).locator('.own-bar__title').filter({ hasText: '产品管理' }).waitFor()
  await topPage(page).locator('[data-test="add"]').click()
  await waitForRoute(page, ADD)

  // The wait is set up before the tap, or the event could pass unseen. It is awaited only after
  // the tap, since awaiting it here would block the tap that triggers it.
  const chooser = page.waitForEvent('filechooser')
  await topPage(page).locator('[data-test="add-picture"]').click()
  await (await chooser).setFiles([photo('home.png'), photo('huiyi.png')])
  await toast(page, '上传成功').waitFor()
  // Exactly two drawn pictures are required before the form is sent, as the toast does not tell
  // how many have arrived.
  await page.waitForFunction(() => document.querySelectorAll('.lhh-page [data-test="picture"] img').length === 2)
  await topPage(page).locator('[data-test="title"]').fill('新型相变储能墙板')
  await topPage(page).locator('[data-field="content"]').fill('夏季削峰、冬季蓄热，适用于轻钢结构住宅。')
  await topPage(page).locator('[data-test="confirm"]').dblclick()
  await toast(page, '添加成功').waitFor()
  const sent = await receivedRequests('news/create')
  assert.equal(sent.length, 1, 'one content for a double tap')
  // `images` travels as a JSON string inside the body, so it is parsed before its entries are
  // counted.
  assert.equal(JSON.parse(sent[0].body.images).length, 2)

  await waitForRoute(page, MANAGEMENT)
  const added = topPage(page).locator('.post-row').filter({ hasText: '新型相变储能墙板' })
  await added.waitFor()
  // A missing `src` becomes an empty string, which fails the pattern. The path shows that the row
  // draws an uploaded picture.
  assert.match((await added.locator('.post-row__picture').getAttribute('src')) ?? '', /\/uploads\//)

  await open(page, COMPANY, { company_no: 'QY1001' })
  await topPage(page).locator('.van-tab').filter({ hasText: '产品' }).click()
  await topPage(page).locator('.post-row').filter({ hasText: '新型相变储能墙板' }).waitFor()
})

test('looks up engineering projects by tab and category and reads a project’s contact', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('token', 'lhh-dev-token-U100002'))
  await offerNoUpdate()
  await homeIcon(page, '工程项目')
  await waitForRoute(page, 'pagesA/home/project/project')
  await topPage(page).locator('[data-project]').first().waitFor()
  await topPage(page).locator('[data-tab="1"]').click()
  await topPage(page).locator('[data-head="1"]').click()
  await topPage(page).locator('[data-first="1"]').click()
  await topPage(page).locator('[data-head="1"]').click()
  await topPage(page).locator('[data-second="11"]').click()
  // Opening the list and the earlier taps may send requests of their own, so the wait is for one
  // with category 11, the second-level entry just tapped. The last request is then compared whole,
  // which also pins the untouched filters: null for region and phase, 0 for time.
  const lists = await receivedRequests('project/list', (rows) => rows.some((r) => r.body.cat_id === 11))
  assert.deepEqual(lists.at(-1).body, { page: 1, limit: 10, region_id: null, special_id: 1, cat_id: 11, phase_id: null, time_id: 0, list_type: 1 })
  const first = topPage(page).locator('[data-project]').filter({ hasText: '人才公寓项目' }).first()
  await first.click()
  await waitForRoute(page, 'pagesA/home/prodetails/prodetails')
  await topPage(page).locator('.project-detail__place').filter({ hasText: '浙江省 杭州市 西湖区' }).waitFor()
  await topPage(page).locator('[data-tab="3"]').click()
  await topPage(page).locator('.project-detail__panel').filter({ hasText: '姓名：王建国' }).waitFor()
})

test('a member without a company opens the enterprise service and finds it under review', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('token', 'lhh-dev-token-U100002'))
  await offerNoUpdate()
  await homeIcon(page, '企业入驻')
  await waitForRoute(page, 'pagesB/edit')
  await topPage(page).locator('.own-bar__title').filter({ hasText: '开通企业服务' }).waitFor()
  // Sent while the form is still empty: the missing picture is reported first.
  await topPage(page).locator('[data-test="confirm"]').click()
  await toast(page, '请上传头像').waitFor()
  for (const [area, name] of [['logo', 'home.png'], ['licence', 'huiyi.png']]) {
    const chooser = page.waitForEvent('filechooser')
    await topPage(page).locator(`[data-test="${area}"]`).click()
    await (await chooser).setFiles(photo(name))
    // The function runs inside the page and cannot see `area`, so it is passed as an argument.
    // Waiting for the uploaded address keeps the form from being sent before both pictures have
    // one.
    await page.waitForFunction((a) => /\/uploads\//.test(document.querySelector(`.lhh-page [data-test="${a}"] img`)?.getAttribute('src') ?? ''), area)
  }
  await topPage(page).locator('[data-test="company_name"]').fill('周氏结构设计工作室')
  await topPage(page).locator('[data-field="remark"]').fill('中小型建筑结构设计与加固。')
  await topPage(page).locator('[data-test="industry"]').click()
  // Confirmed without turning the wheels, so the picker's initial choice is taken: 设计咨询-建筑设计,
  // saved below as industry 101.
  await page.locator('.van-picker__confirm').click()
  await topPage(page).locator('[data-test="industry"]').filter({ hasText: '设计咨询-建筑设计' }).waitFor()
  await topPage(page).locator('[data-test="contact_name"]').fill('周工')
  await topPage(page).locator('[data-test="contact_tel"]').fill('13900001111')
  await topPage(page).locator('[data-test="confirm"]').click()
  await toast(page, '请等待审核').waitFor()
  // This takes the first save received. Had the empty form been sent as well, its body would come
  // first and the industry check would fail.
  const [saved] = await receivedRequests('company/save')
  assert.equal(saved.body.industry_id, 101)
  // No region was picked, and the key must be absent from the body: a null would fail this strict
  // comparison.
  assert.equal(saved.body.region_id, undefined)

  await open(page, DASHBOARD)
  await topPage(page).locator('.business__note').filter({ hasText: '您的企业信息正在审核中，请耐心等待' }).waitFor()
})
