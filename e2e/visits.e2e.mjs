// Visit and share reporting in the browser: page moves reach "basic/addVisit" signed and with the
// entity number as written, and a shared link opened while logged in is reported as accepted.
import assert from 'node:assert/strict'
import { BASE_URL, followLink, hashFor, open, receivedRequests, test, waitForRoute } from './lib.mjs'

const NETWORK = 'pages/Network/Network'
const TOKEN = 'lhh-dev-token-U100001'

test(
  'a page move reports a visit with the entity number as written in the address',
  async ({ page }) => {
    await open(page, NETWORK)
    await followLink(page, 'pagesA/journal/readArticle/readArticle', { article_no: '12' })
    const [visit] = await receivedRequests('basic/addVisit')
    assert.ok(visit, 'a visit report arrived')
    assert.equal(visit.code, 200)
    assert.deepEqual(
      { page: visit.body.page, entity_no: visit.body.entity_no, entity_type: visit.body.entity_type, type: visit.body.type },
      { page: '/pagesA/journal/readArticle/readArticle', entity_no: '12', entity_type: 3, type: 1 },
    )
  },
)

test(
  'a shared link opened while logged in is reported as accepted',
  async ({ page }) => {
    // The app is opened at the shared link with a token already stored, as a member's phone would.
    await page.addInitScript((token) => window.localStorage.setItem('token', token), TOKEN)
    await page.goto(`${BASE_URL}/${hashFor(NETWORK, { user_no: 'U100002', uuid: 'S-e2e' })}`)
    await waitForRoute(page, NETWORK)
    const accepted = await receivedRequests('basic/share')
    assert.ok(accepted.length >= 1, 'a share-accepted report arrived')
    assert.equal(accepted[0].code, 200)
    assert.equal(accepted[0].user_no, 'U100001', 'the report came with the stored token')
    assert.deepEqual(accepted[0].body, { user_no: 'U100002', share_uuid: 'S-e2e', entity_no: '' })
  },
)
