// The stand-in stops while a member uses the app: every request the app then sends is refused at the connection,
// and each one says so with the request client's "请求失败，请稍后重试!", also on the home tab, whose first screen
// carries no dialog code, which can no longer be fetched.
import { offerNoUpdate, open, test, topPage } from './lib.mjs'

const HOME = 'pages/home/index'
const DETAIL = 'pagesA/home/technosphereDetail/technosphereDetail'
const FAILED = '请求失败，请稍后重试!'

const refuseEverything = (page) => page.route('**/*', (route) => route.abort('connectionrefused'))
const failure = (page) => page.getByText(FAILED)

test('a refused connection shows the failure on the home tab before any dialog was shown', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('token', 'lhh-dev-token-U100001'))
  await offerNoUpdate()
  await open(page, HOME)
  const tabs = topPage(page).locator('[data-test="channel-tab"]')
  await page.waitForFunction(() => document.querySelector('.lhh-page:not([style*="none"]) .channel-tabs__tab--current')?.textContent.trim() === '暖通空调')
  await refuseEverything(page)
  await tabs.filter({ hasNotText: '推荐' }).filter({ hasNotText: '暖通空调' }).first().click()
  await failure(page).waitFor()
})

test('a refused connection shows the failure for a like and for a comment sent', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('token', 'lhh-dev-token-U100001'))
  await offerNoUpdate()
  await open(page, DETAIL, { news_no: 'T131002' })
  const detail = topPage(page)
  await detail.locator('.topic-detail__title').waitFor()
  await detail.locator('.topic-detail__loadmore').waitFor()

  await refuseEverything(page)
  await detail.locator('.topic-detail__like').click()
  await failure(page).waitFor()
  await failure(page).waitFor({ state: 'hidden' })
  await detail.locator('.comment-input__field').fill('现场看过了吗')
  await detail.locator('.comment-input__send').click()
  await failure(page).waitFor()
})
