// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { resetAllState } from '../core/state.ts'
import { post, signedHeaders, startStandIn, type Harness } from './harness.ts'

/**
 * A function, so that each request builds its own headers instead of sharing one object made when
 * the module loads.
 */
const AUTH = () => signedHeaders({ token: 'lhh-dev-token-U100001' })

let h: Harness
// One server serves the whole file, and `h` is set only once this hook has run, so tests may read
// `h.origin` but code at module level may not.
beforeAll(async () => {
  h = await startStandIn()
})
afterAll(() => h.close())
// Runs before each test, so that the seeded figures expected below do not depend on which tests
// ran earlier.
beforeEach(() => resetAllState())

describe('my/detail', () => {
  it('answers the whole user record with picture addresses and nothing only the server keeps', async () => {
    const { json } = await post(h, 'my/detail', undefined, AUTH())
    expect(json.code).toBe(200)
    // Both key lists are sorted, which makes the comparison exact but free of order: a field that
    // is added fails the test just as a missing one does.
    expect(Object.keys(json.data).sort()).toEqual(
      [
        'user_no', 'usersig', 'nick_name', 'avatar', 'remark', 'identity', 'job', 'is_certify',
        'certify_check_fstatus', 'real_name', 'id_card_no', 'id_card_front_image', 'id_card_back_image',
        'special_id', 'special_name', 'grade', 'fgrade', 'end_at', 'grades', 'referral_no', 'referral_qrcode',
      ].sort(),
    )
    expect(json.data).toMatchObject({ user_no: 'U100001', special_id: 1, special_name: '暖通空调', grade: 2 })
    // The expected address is built from `h.origin`, because picture addresses are answered in
    // full and must point at the server of this run.
    expect(json.data.avatar).toBe(`${h.origin}/pearAdmin/picture/avatar/U100001.png`)
  })

  it.each([
    ['no token', '', { code: 20001, message: '用户未登录' }],
    ['an expired token', 'lhh-dev-token-expired', { code: 401, message: '登录已过期' }],
  ])('wants a login: %s', async (_what, token, answer) => {
    // No token and an expired token have different codes, 20001 and 401, so a client can tell a
    // visitor from a login that has run out.
    expect((await post(h, 'my/detail', undefined, signedHeaders({ token }))).json).toMatchObject(answer)
  })
})

describe('address/list', () => {
  it('pages the member’s own addresses, the default first', async () => {
    // `count` is the total over all pages, not the length of this one: 3 addresses with a limit of
    // 2 give two rows here and one on page 2.
    const first = (await post(h, 'address/list', { limit: 2, page: 1 }, AUTH())).json
    expect(first).toMatchObject({ code: 200, count: 3 })
    expect(first.data.map((a: { address_no: string }) => a.address_no)).toEqual(['AD1001', 'AD1002'])
    expect(first.data[0]).toMatchObject({ is_default: 1, faddress: '北京市北京市海淀区学院路30号科研楼5层' })
    // The owner's number stays out of the rows, although the list is chosen by owner.
    expect(first.data[0].user_no).toBeUndefined()
    const second = (await post(h, 'address/list', { limit: 2, page: 2 }, AUTH())).json
    expect(second.data.map((a: { address_no: string }) => a.address_no)).toEqual(['AD1003'])
    // The same route without headers is refused with 20001, since there is no member whose
    // addresses could be listed.
    expect((await post(h, 'address/list', { limit: 10, page: 1 })).json.code).toBe(20001)
  })
})

describe('basic/labels', () => {
  it('answers the majors for type 1, the children of a pid, nothing for other types', async () => {
    const majors = (await post(h, 'basic/labels', { type: 1 })).json.data
    // A lower bound leaves room for more majors, while the next check fixes the first four and
    // their order.
    expect(majors.length).toBeGreaterThanOrEqual(10)
    expect(majors.slice(0, 4)).toEqual([
      { label_id: 1, name: '暖通空调' },
      { label_id: 2, name: '建筑节能' },
      { label_id: 3, name: '建筑结构' },
      { label_id: 4, name: '建筑电气' },
    ])
    // With a `pid` the answer changes from the majors to the children of that label: 3 is 建筑结构, so
    // its three fields come back.
    expect((await post(h, 'basic/labels', { type: 1, pid: 3 })).json.data.map((l: { name: string }) => l.name)).toEqual([
      '混凝土结构',
      '钢结构',
      '抗震设计',
    ])
    // Another type is answered with an empty list, not with an error.
    expect((await post(h, 'basic/labels', { type: 2 })).json.data).toEqual([])
  })
})

describe('meetings', () => {
  it('meeting/detail is open to visitors and has no tickets; the preview needs a login and has them', async () => {
    const detail = (await post(h, 'meeting/detail', { meeting_no: 'M2026001' })).json
    expect(detail).toMatchObject({ code: 200, data: { meeting_no: 'M2026001', is_collect: 0, is_can_attend: 1 } })
    // The key must be absent altogether; ticket prices come from the preview, which needs a login.
    expect(detail.data.price_list).toBeUndefined()
    expect(detail.data.info_list[0]).toMatchObject({ type: 3 })
    // The same body is sent without and then with a login, so the refusal can only come from the
    // missing member.
    expect((await post(h, 'meeting/attend/preview', { meeting_no: 'M2026001' })).json.code).toBe(20001)
    const preview = (await post(h, 'meeting/attend/preview', { meeting_no: 'M2026001' }, AUTH())).json
    // `toEqual` fixes the types as well: `price` is text with two decimals, while `integral` is a
    // number.
    expect(preview.data.price_list[0]).toEqual({
      id: 11,
      name: '普通代表',
      desc: '含会议资料与午餐',
      is_integral: 0,
      integral: 0,
      price: '1800.00',
      tip: '5月1日前报名享早鸟价',
    })
  })

  it('refuses an unknown meeting', async () => {
    expect((await post(h, 'meeting/detail', { meeting_no: 'nope' })).json).toMatchObject({ code: 40403 })
  })

  it('meeting/my-detail answers the member’s own registration only', async () => {
    const mine = (await post(h, 'meeting/my-detail', { attend_no: 'AT2026001' }, AUTH())).json
    expect(mine.data).toMatchObject({ attend_no: 'AT2026001', title: '2027中国暖通空调与建筑节能技术大会', is_payment: 1 })
    expect(mine.data.attendees[0]).toMatchObject({ joiner_no: 'J2026001', real_name: '林岚' })
    // Another member asking for an existing registration gets 40403, the same code as an unknown
    // meeting.
    const other = await post(h, 'meeting/my-detail', { attend_no: 'AT2026001' }, signedHeaders({ token: 'lhh-dev-token-U100002' }))
    expect(other.json.code).toBe(40403)
  })
})

describe('live', () => {
  it('answers a share tip for any theme', async () => {
    expect((await post(h, 'live/course/getThemeShareTip', { theme_no: 'T6001' })).json.data.tip).toContain('分享课程')
    // The theme number is not checked against known themes, so an unknown one still gets some tip.
    expect((await post(h, 'live/course/getThemeShareTip', { theme_no: 'other' })).json.data.tip).toBeTruthy()
  })
})
