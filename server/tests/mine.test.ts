// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createUser } from '../core/accounts.ts'
import { meetingState } from '../routes/meeting.ts'
import { mineState } from '../routes/mine.ts'
import { aboutScriptMark, generalServiceLines, serviceLinesByMajor } from '../seed/mine.ts'
import { post, signedHeaders, standInForFile } from './harness.ts'

/**
 * Covers the routes behind the member's own pages: default major, meeting sign-in by code, account
 * deletion, service lines, feedback and the about-us text. Each request goes through call, by
 * default as U100001. Where the answer alone would not prove the effect, the tests look straight
 * into meetingState and mineState, which the server in the same process works on. Expected lines
 * and marks are imported from the seed, so they follow it when it changes.
 */
const stand = standInForFile()
const TOKEN = 'lhh-dev-token-U100001'
const OTHER = 'lhh-dev-token-U100002'
const as = (token: string) => signedHeaders({ token })
const call = async (path: string, body?: unknown, token = TOKEN) => (await post(stand(), path, body, as(token))).json

/**
 * A function, not a constant, so each check reads the attendee from the state as it is at that
 * moment.
 */
const attendee = () => meetingState.value.registrations.find((r) => r.attend_no === 'AT2026001')!.attendees[0]

describe('my/set-special', () => {
  it('makes a top-level major the default one, which the user record then names', async () => {
    expect(await call('my/set-special', { special_id: 3 })).toMatchObject({ code: 200 })
    expect((await call('my/detail')).data).toMatchObject({ special_id: 3, special_name: '建筑结构' })
  })

  it.each([[999], [301], ['x'], [undefined]])('refuses %s, which is no top-level major', async (special_id) => {
    expect(await call('my/set-special', { special_id })).toMatchObject({ code: 40403, message: '专业不存在' })
    // The refused value must leave the default major at the seeded 1.
    expect((await call('my/detail')).data.special_id).toBe(1)
  })

  it('needs a login', async () => {
    expect(await call('my/set-special', { special_id: 3 }, '')).toMatchObject({ code: 20001 })
  })
})

describe('meeting/scanQrcode', () => {
  // These numbers match the seeded registration that attendee reads, so its sign_status shows
  // whether the code was accepted.
  const CODE = { meeting_no: 'M2026001', joiner_no: 'J2026001' }

  // The code is accepted as an object or as its JSON text. Without a joiner number the meeting is
  // enough: J2026001 is signed in all the same.
  it.each([
    ['the parsed record', CODE],
    ['the scanned text as it is', JSON.stringify(CODE)],
    ['the meeting alone', { meeting_no: 'M2026001' }],
  ])('signs the attendee in from %s', async (_what, body) => {
    expect(await call('meeting/scanQrcode', body)).toMatchObject({ code: 200, message: '签到成功' })
    expect(attendee()).toMatchObject({ sign_status: 1, sign_at: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) })
    // Comparing the whole array proves that exactly one sign-in was recorded, so each case must
    // start with none.
    expect(mineState.value.signIns).toEqual([expect.objectContaining({ user_no: 'U100001', meeting_no: 'M2026001', joiner_nos: ['J2026001'] })])
  })

  // The last case wraps a valid code in a list: correct contents in the wrong shape are still
  // refused. As the message is the same for all four, sign_status is what shows that nothing was
  // written.
  it.each([
    ['a web address', 'https://www.example.com/', '无效的签到码'],
    ['an unknown meeting', { meeting_no: 'M0' }, '无效的签到码'],
    ['another attendee', { meeting_no: 'M2026001', joiner_no: 'J9' }, '无效的签到码'],
    ['a list', [CODE], '无效的签到码'],
  ])('refuses %s', async (_what, body, message) => {
    expect(await call('meeting/scanQrcode', body)).toMatchObject({ code: 40403, message })
    expect(attendee().sign_status).toBe(0)
  })

  it('refuses a member without a registration for the meeting', async () => {
    // The code is valid here, so the answer names the missing registration and not a bad code.
    expect(await call('meeting/scanQrcode', CODE, OTHER)).toMatchObject({ code: 40403, message: '您未报名该会议' })
    expect(attendee().sign_status).toBe(0)
  })
})

describe('logoff', () => {
  it('removes the account: its token ends and its login fails', async () => {
    expect(await call('logoff')).toMatchObject({ code: 200 })
    // A token whose account is gone answers 401, which differs from the 20001 given when no login
    // was sent.
    expect(await call('my/detail')).toMatchObject({ code: 401 })
    expect(await call('login', { mobile: '13800000001', pass_word: 'Lhh123456' }, '')).toMatchObject({ code: 20011, message: '该手机号未注册' })
    expect((await call('my/detail', undefined, OTHER)).data.user_no).toBe('U100002')
  })

  it('never gives a deleted number to a new account, which would inherit what was kept under it', async () => {
    const { token } = (await call('login', { mobile: '13800000003', pass_word: 'Lhh123456' }, '')).data
    expect(await call('logoff', undefined, token)).toMatchObject({ code: 200 })
    // Records are kept under the user number, so numbering has to step over U100003 even though no
    // account holds it any more.
    expect(createUser({ mobile: '13900000009' }).user_no).not.toBe('U100003')
  })

  it('needs a login', async () => {
    expect(await call('logoff', undefined, '')).toMatchObject({ code: 20001 })
  })
})

describe('basic/getSpecialServiceTels', () => {
  // 'constructor' is a name every plain object inherits. A bare lookup in a table keyed by major
  // would find that function instead of nothing, and the general lines would not be used.
  it.each([
    ['a major with lines of its own', 1, serviceLinesByMajor[1]],
    ['a major without', 9, generalServiceLines],
    ['no major', '', generalServiceLines],
    ['a broken id', 'constructor', generalServiceLines],
  ])('answers %s with its lines', async (_what, special_id, lines) => {
    const answer = await call('basic/getSpecialServiceTels', { special_id }, '')
    expect(answer).toMatchObject({ code: 200, data: lines })
    expect(answer.data.length).toBeGreaterThan(1)
  })
})

describe('my/feedback/save', () => {
  it('keeps the feedback of the member', async () => {
    expect(await call('my/feedback/save', { content: '希望增加夜间模式', contact_tel: '13800000001' })).toMatchObject({ code: 200, message: '提交成功' })
    // The user number is not part of the request; it is taken from the login.
    expect(mineState.value.feedback).toEqual([expect.objectContaining({ user_no: 'U100001', content: '希望增加夜间模式', contact_tel: '13800000001' })])
  })

  // 501 characters is one past the limit of 500, the shortest text that must fail.
  it.each([
    ['empty texts', { content: '', contact_tel: '' }, '请输入反馈内容'],
    ['too long a text', { content: '长'.repeat(501), contact_tel: '' }, '反馈内容不能超过500字'],
    ['a broken phone number', { content: '内容', contact_tel: '<script>' }, '联系电话格式不正确'],
  ])('refuses %s', async (_what, body, message) => {
    expect(await call('my/feedback/save', body)).toMatchObject({ code: 20011, message })
    expect(mineState.value.feedback).toEqual([])
  })
})

describe('basic/agreement/108', () => {
  it('is the about-us HTML, with the handler the app must not run', async () => {
    const { data } = await call('basic/agreement/108', undefined, '')
    expect(data.content).toContain('关于岚衡汇')
    // The server hands out the handler unchanged. It would set a property of this name on window,
    // which lets a check in the app tell whether it ran.
    expect(data.content).toContain(`onerror="window.${aboutScriptMark}=1"`)
  })
})
