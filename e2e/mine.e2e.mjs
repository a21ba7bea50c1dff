// The mine tab in the browser: a password login, then the tab's user card from the stand-in's record; a meeting
// sign-in code held up to a fake camera and the scan's request on the stand-in.
import assert from 'node:assert/strict'
import { fakeCamera } from './devices/camera.mjs'
import { BASE_URL, hashFor, offerNoUpdate, open, passwordLogin, receivedRequests, tapTab, test, topPage, waitForRoute } from './lib.mjs'

const MINE = 'pages/mine/index'
const LOGIN = 'pages/login/mobileLogin'
/**
 * Serves as both the input and the expected output: its JSON is what the fake camera shows, and
 * the scan request's body must equal it field by field.
 */
const SIGN_IN = { meeting_no: 'M2026001', joiner_no: 'J2026001' }

const card = (page) => topPage(page).locator('[data-test="card"]')

/** Opens the mine tab as the seeded member 13800000001, whose session the stand-in knows from the start. */
async function openAsMember(page) {
  // localStorage belongs to an origin, so the app's address has to be loaded before the token can
  // be written; the reload then lets the app start with it. Written once instead of by an init
  // script, the token does not come back on later loads, which the logout and deletion tests need
  // when they check that it is gone.
  await page.goto(`${BASE_URL}/${hashFor(MINE)}`)
  await page.evaluate(() => window.localStorage.setItem('token', 'lhh-dev-token-U100001'))
  await page.reload()
  await waitForRoute(page, MINE)
}

test('after a password login the mine tab shows the member’s card, major with the VIP mark and VIP lines', async ({ page }) => {
  await offerNoUpdate()
  await open(page, MINE)
  // Seeing the logged-out card first shows that the member's data further down comes from the
  // login and was not there before.
  await card(page).getByText('未登录').waitFor()
  await passwordLogin(page)
  await tapTab(page, '我的')
  await waitForRoute(page, MINE)
  await card(page).locator('[data-test="nickname"]', { hasText: '岚衡会员' }).waitFor()
  assert.equal(await card(page).locator('[data-test="major-name"]').textContent(), '暖通空调')
  await card(page).locator('[data-test="vip-mark"]').waitFor()
  // count() does not wait, so this absence means something only because the nickname and the VIP
  // mark have already been waited for.
  assert.equal(await card(page).locator('[data-test="real-name"]').count(), 0)
  assert.deepEqual(await topPage(page).locator('[data-test="vip-line"]').allTextContents(), ['暖通空调：2027-12-31止'])
  // The pattern is anchored at the end only, so the picture's path must match while the host in
  // front of it is left open.
  assert.match(await card(page).locator('[data-test="avatar"]').getAttribute('src'), /\/pearAdmin\/picture\/avatar\/U100001\.png$/)
})

test(
  'a sign-in code before the camera signs the member in at the meeting',
  async ({ page, context }) => {
    // Granted before the scanner opens, so that no permission prompt stands between the tap and
    // the camera.
    await context.grantPermissions(['camera'], { origin: BASE_URL })
    await offerNoUpdate()
    await openAsMember(page)
    await topPage(page).locator('[data-entry="会议签到"]').tap()
    // The toast needs the camera to start, a frame to be decoded and the request to be answered,
    // hence the longer limit.
    await page.locator('.van-toast', { hasText: '会议签到成功' }).waitFor({ timeout: 15_000 })
    const [scan] = await receivedRequests('meeting/scanQrcode')
    assert.deepEqual(scan.body, SIGN_IN)
    assert.equal(scan.user_no, 'U100001')
    assert.equal(scan.code, 200)
    assert.equal(await page.locator('.lhh-scanner').count(), 0)
  },
  { chromiumArgs: fakeCamera('mine-sign-in', JSON.stringify(SIGN_IN)) },
)

test('settings: logout relaunches the mine tab logged out, keeping the chosen major', async ({ page }) => {
  await offerNoUpdate()
  await openAsMember(page)
  // Stored after the page has loaded, so that the logout has a chosen major to keep; the check at
  // the end compares this exact string, key order included.
  await page.evaluate(() => window.localStorage.setItem('meetinguser', '{"name":"暖通空调","label_id":1}'))
  await card(page).locator('[data-test="nickname"]').waitFor()
  await topPage(page).locator('[data-entry="设置"]').tap()
  await waitForRoute(page, 'pagesA/mine/sysSetting/sysSetting')
  await topPage(page).locator('[data-row="注销账号"]').waitFor()
  await topPage(page).locator('[data-test="logout"]').tap()
  await page.locator('.van-toast', { hasText: '退出登录成功' }).waitFor()
  await waitForRoute(page, MINE)
  await card(page).getByText('未登录').waitFor()
  // getItem gives null for a missing key, so the pair reads as token removed, major untouched.
  assert.deepEqual(
    await page.evaluate(() => ['token', 'meetinguser'].map((k) => window.localStorage.getItem(k))),
    [null, '{"name":"暖通空调","label_id":1}'],
  )
})

test('settings: account deletion removes the account, whose password login then fails', async ({ page }) => {
  await offerNoUpdate()
  await openAsMember(page)
  await topPage(page).locator('[data-entry="设置"]').tap()
  await waitForRoute(page, 'pagesA/mine/sysSetting/sysSetting')
  await topPage(page).locator('[data-row="注销账号"]').tap()
  // The dialog is picked by its question, so the confirm button tapped is the one for the deletion
  // and not that of some other dialog.
  await page.locator('.van-dialog', { hasText: '是否要注销当前账号' }).locator('.van-dialog__confirm').tap()
  await page.locator('.van-toast', { hasText: '注销账号成功' }).waitFor()
  await waitForRoute(page, MINE)
  await card(page).getByText('未登录').waitFor()
  assert.equal(await page.evaluate(() => window.localStorage.getItem('token')), null)
  await open(page, LOGIN, { type: '1' })
  await topPage(page).locator('[data-field="mobile"]').fill('13800000001')
  await topPage(page).locator('[data-field="pass_word"]').fill('Lhh123456')
  await topPage(page).locator('.van-checkbox').tap()
  await topPage(page).locator('.mobile-login__submit').tap()
  await page.locator('.van-toast', { hasText: '该手机号未注册' }).waitFor()
})

test('support pages: about us draws the server text without running its handler; feedback reaches the stand-in', async ({ page }) => {
  await offerNoUpdate()
  await openAsMember(page)
  await topPage(page).locator('[data-entry="关于我们"]').tap()
  await waitForRoute(page, 'pagesA/mine/aboutUs/aboutUs')
  await topPage(page).getByText('关于岚衡汇').waitFor()
  // A handler in the server's text that ran would leave this global behind; it is read only after
  // the text is on the page, since before that undefined would prove nothing.
  assert.equal(await page.evaluate(() => window.__lhhAboutOnerror), undefined)
  await page.goBack()
  await waitForRoute(page, MINE)
  await topPage(page).locator('[data-entry="用户反馈"]').tap()
  await waitForRoute(page, 'pagesA/mine/appFeedback/appFeedback')
  await topPage(page).locator('[data-field="content"]').fill('希望增加夜间模式')
  await topPage(page).locator('[data-field="contact_tel"]').fill('13800000001')
  await topPage(page).locator('[data-test="submit"]').tap()
  await page.locator('.van-toast', { hasText: '提交成功' }).waitFor()
  const [sent] = await receivedRequests('my/feedback/save')
  assert.deepEqual(sent.body, { contact_tel: '13800000001', content: '希望增加夜间模式' })
  await waitForRoute(page, MINE)
})

test('customer service lists the lines of the stored major', async ({ page }) => {
  await offerNoUpdate()
  await openAsMember(page)
  // The major is changed without a reload, before the entry is tapped, so the support page has to
  // pick it up from storage when it opens.
  await page.evaluate(() => window.localStorage.setItem('meetinguser', '{"name":"建筑结构","label_id":3}'))
  await topPage(page).locator('[data-entry="联系客服"]').tap()
  await waitForRoute(page, 'pagesA/mine/contactcustomer/contactcustomer')
  // Waiting for one known line first lets the list fill, as the count that follows is taken at
  // once.
  await topPage(page).locator('[data-test="line"]', { hasText: '建筑结构编辑部' }).waitFor()
  assert.equal(await topPage(page).locator('[data-test="line"]').count(), 3)
})
