// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { resetAllState } from '../core/state.ts'
import { visitLog } from '../routes/visits.ts'
import { dev, post, signedHeaders, startStandIn, type Harness } from './harness.ts'

const TOKEN = 'lhh-dev-token-U100001'

let h: Harness
beforeAll(async () => {
  h = await startStandIn()
})
afterAll(() => h.close())
// One server runs for the whole file, so its state is emptied before each test. The assertions
// compare whole arrays, and a record left over from an earlier test would break them.
beforeEach(() => resetAllState())

describe('visit and share routes', () => {
  // Sent as guest, with a valid token and with an expired one: each visit is taken, but only the
  // valid token fills `user_no`. Numbers come back as text (3 as '3'), and an empty field stays
  // empty.
  it('records a visit with or without a valid login', async () => {
    const visit = { page: '/pagesA/journal/readArticle/readArticle', entity_no: '12', type: 1, special_id: 6, entity_type: 3 }
    expect((await post(h, 'basic/addVisit', visit)).json.code).toBe(200)
    expect((await post(h, 'basic/addVisit', { ...visit, special_id: '', entity_type: '' }, signedHeaders({ token: TOKEN }))).json.code).toBe(200)
    expect((await post(h, 'basic/addVisit', visit, signedHeaders({ token: 'lhh-dev-token-expired' }))).json.code).toBe(200)
    expect(visitLog.value.visits.map((v) => [v.entity_no, v.entity_type, v.special_id, v.user_no])).toEqual([
      ['12', '3', '6', ''],
      ['12', '', '', 'U100001'],
      ['12', '3', '6', ''],
    ])
  })

  // The sharer comes from the body (U100002), the accepting user from the token (U100001). Leaving
  // out `user_no` gives 40403, even on a request without a login.
  it('records an accepted share and wants the sharer', async () => {
    const r = await post(h, 'basic/share', { user_no: 'U100002', share_uuid: 'S1', entity_no: '5' }, signedHeaders({ token: TOKEN }))
    expect(r.json.code).toBe(200)
    expect(visitLog.value.accepted).toMatchObject([{ user_no: 'U100002', share_uuid: 'S1', entity_no: '5', accepted_by: 'U100001' }])
    expect((await post(h, 'basic/share', { share_uuid: 'S1' })).json.code).toBe(40403)
  })

  it('a completed share needs a login and a known kind', async () => {
    expect((await post(h, 'basic/share/report', { type: 4, entity_no: 'N1' })).json).toMatchObject({ code: 20001, message: '用户未登录' })
    const auth = signedHeaders({ token: TOKEN })
    expect((await post(h, 'basic/share/report', { type: 9, entity_no: 'N1' }, auth)).json.code).toBe(40403)
    expect((await post(h, 'basic/share/report', { type: 4, entity_no: 'N1' }, auth)).json.code).toBe(200)
    // One entry after three reports: the array must match in length, so the two refused ones left
    // nothing.
    expect(visitLog.value.shares).toMatchObject([{ type: 4, entity_no: 'N1', user_no: 'U100001' }])
  })

  it('the dev reset empties the log', async () => {
    await post(h, 'basic/addVisit', { page: '/pagesB/home', type: 1 })
    await dev(h, 'reset')
    expect(visitLog.value.visits).toEqual([])
  })
})
