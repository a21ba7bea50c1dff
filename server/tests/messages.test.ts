// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { resetAllState } from '../core/state.ts'
import { noticeState } from '../routes/messages.ts'
import { dev, post, signedHeaders, startStandIn, type Harness } from './harness.ts'

/**
 * Tests the notice routes: the newest notice of each kind, the paged list, the unread badge and
 * deletion. One server runs for the whole file, and its state is put back before each test,
 * because merely listing notices marks them as read. Requests go through call, which logs in as
 * the named user first; badge reads the unread total the same way. The unread numbers are derived
 * from the rows in noticeState, which some tests check from outside and one changes directly.
 */
let h: Harness
beforeAll(async () => {
  h = await startStandIn()
})
afterAll(() => h.close())
// Without this the list calls of one test would lower the unread counts the next one expects.
beforeEach(() => resetAllState())

async function as(user: string) {
  // Only U100001 has a ready token; others log in through the dev control.
  const token = user === 'U100001' ? 'lhh-dev-token-U100001' : (await dev(h, 'session', { user_no: user })).data.token
  return signedHeaders({ token })
}
/**
 * The headers are obtained anew for each request, so no session token is carried over a state
 * reset.
 */
const call = async (path: string, body?: unknown, user = 'U100001') => (await post(h, path, body, await as(user))).json
const badge = async (user = 'U100001') => (await call('my/notice/unreadCount', undefined, user)).data.notice_unread_counts

describe('my/getNewestNotice', () => {
  it('answers the newest notice and the unread count of each kind, null for a kind without notices', async () => {
    // The full comparison also fixes the shape: a notice appears with type and title only. A kind
    // whose notices are all read still shows its newest one with a count of 0; null is kept for a
    // kind with no notices. The counts 2 + 0 + 0 + 1 + 0 give the badge of 3 checked below.
    expect((await call('my/getNewestNotice')).data).toEqual({
      sys_info: { type: 1, title: '期刊《暖通空调》2026年第5期已上线' },
      sys_unread_counts: 2,
      order_info: { type: 2, title: '订单已发货' },
      order_unread_counts: 0,
      certify_info: { type: 3, title: '实名认证已通过' },
      certify_unread_counts: 0,
      attend_info: { type: 4, title: '报名成功：2026 全国暖通空调学术年会' },
      attend_unread_counts: 1,
      manuscript_info: null,
      manuscript_unread_counts: 0,
    })
  })

  it.each([
    ['U100001', 3],
    ['U100002', 0],
    ['U100003', 1],
  ])('counts the badge of %s from the rows: %i unread', async (user, count) => {
    expect(await call('my/notice/unreadCount', undefined, user)).toMatchObject({ code: 200, data: { notice_unread_counts: count } })
    const newest = (await call('my/getNewestNotice', undefined, user)).data
    // The badge and the counts per kind come from two routes, so their sum must agree for every
    // user, including one with no notices.
    const perKind = ['sys', 'order', 'certify', 'attend', 'manuscript'].map((k) => newest[`${k}_unread_counts`] as number)
    expect(perKind.reduce((a, b) => a + b, 0)).toBe(count)
  })

  it('counts a notice added to the rows without any other bookkeeping', async () => {
    // The test shares the process with the server, so a row pushed here is seen by the next
    // request. U100002 goes from 0 unread to 1, which proves that no separate counter has to be
    // kept in step.
    noticeState.value.rows.push({ notice_no: 'N90001', user_no: 'U100002', type: 5, title: '稿件已受理', created_at: '2026-05-22 08:00:00', synopsis: '', is_read: 0 })
    expect((await call('my/notice/unreadCount', undefined, 'U100002')).data).toEqual({ notice_unread_counts: 1 })
    expect((await call('my/getNewestNotice', undefined, 'U100002')).data).toMatchObject({ manuscript_info: { type: 5, title: '稿件已受理' }, manuscript_unread_counts: 1 })
  })

  it.each(['my/getNewestNotice', 'my/notice/list', 'my/notice/deletes'])('%s wants a login', async (path) => {
    expect((await post(h, path, { type: 1, notice_nos: '["N10001"]' })).json).toMatchObject({ code: 20001 })
  })
})

describe('my/notice/list', () => {
  it('pages a kind ten at a time, newest first, with the total in count', async () => {
    // With only a kind given, the answer is page 1 with 10 rows; count is the total of 23, not the
    // rows on the page.
    const first = await call('my/notice/list', { type: 1 })
    expect(first).toMatchObject({ code: 200, count: 23 })
    expect(first.data).toHaveLength(10)
    expect(Object.keys(first.data[0]).sort()).toEqual(['created_at', 'notice_no', 'synopsis', 'title'])
    const third = await call('my/notice/list', { type: 1, total: 23, page: 3, limit: 10 })
    // Pages 1 and 2 take 20 of the 23 notices, which leaves these three.
    expect(third.data.map((n: { notice_no: string }) => n.notice_no)).toEqual(['N10021', 'N10022', 'N10023'])
    const all = [...first.data, ...third.data].map((n: { created_at: string }) => n.created_at)
    // The array is copied before sorting, since sort works in place and would otherwise change the
    // expected side along with the actual one.
    expect(all).toEqual([...all].sort().reverse())
  })

  it('counts the notices it hands out as read, in the rows and in the badge', async () => {
    expect(await badge()).toBe(3)
    await call('my/notice/list', { type: 4 })
    expect((await call('my/getNewestNotice')).data).toMatchObject({ attend_unread_counts: 0, sys_unread_counts: 2 })
    expect(await badge()).toBe(2)
    // Both unread notices of kind 1 are on its first page, so a single list call takes the badge
    // from 2 to 0.
    await call('my/notice/list', { type: 1 })
    expect(await badge()).toBe(0)
  })

  it('shows one member nothing of another', async () => {
    expect(await call('my/notice/list', { type: 1 }, 'U100003')).toMatchObject({ code: 200, data: [], count: 0 })
    expect((await call('my/notice/list', { type: 3 }, 'U100003')).data).toHaveLength(1)
    // Listing by U100003 must not mark anything of U100001 as read.
    expect(await badge('U100001')).toBe(3)
  })

  it.each([[{}], [{ type: 9 }], [{ type: 'x' }]])('refuses a body without a known kind: %j', async (body) => {
    expect(await call('my/notice/list', body)).toMatchObject({ code: 40403 })
  })
})

describe('my/notice/deletes', () => {
  it('deletes a notice; an unread one leaves the badge too', async () => {
    // The numbers travel as the JSON text of an array, not as an array.
    expect(await call('my/notice/deletes', { notice_nos: '["N10001"]' })).toMatchObject({ code: 200, message: '删除成功' })
    expect((await call('my/notice/list', { type: 1 })).count).toBe(22)
    expect((await call('my/getNewestNotice')).data.sys_info.title).toBe('系统维护通知')
    expect(await badge()).toBe(1) // N10002 was read by the list above; the meeting notice N40001 is still unread
  })

  it('refuses numbers that are not the member’s own and deletes nothing', async () => {
    // N30002 exists but belongs to U100003, whose list is read afterwards to show it is still
    // there. Text that is no JSON gets the same code.
    expect(await call('my/notice/deletes', { notice_nos: '["N30002"]' })).toMatchObject({ code: 40403, message: '消息不存在' })
    expect(await call('my/notice/deletes', { notice_nos: 'nonsense' })).toMatchObject({ code: 40403 })
    expect((await call('my/notice/list', { type: 3 }, 'U100003')).data).toHaveLength(1)
  })
})
