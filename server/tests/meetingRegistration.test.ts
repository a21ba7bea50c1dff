// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import QRCode from 'qrcode'
import { QR_OPTIONS } from '../routes/invite.ts'
import { meetingState } from '../routes/meeting.ts'
import { memberState } from '../routes/member.ts'
import { dev, post, signedHeaders, standInForFile, uploadFile } from './harness.ts'

/**
 * `stand` is a function, so the tests ask it for the server when they run and not while the file
 * loads.
 */
const stand = standInForFile()
/**
 * Builds the headers of a logged-in member: `AS('U100002')` signs with the token
 * `lhh-dev-token-U100002`.
 */
const AS = (user: string) => signedHeaders({ token: `lhh-dev-token-${user}` })
/**
 * Gives back the parsed JSON body alone, so the tests judge an answer by its `code` and `message`
 * and never see the HTTP status. Without a third argument the caller is U100001.
 */
const call = async (path: string, body: unknown, user = 'U100001') => (await post(stand(), path, body, AS(user))).json

/** A complete attendee of the common form. */
const PERSON = {
  real_name: '马骁',
  mobile: '13700001111',
  company_name: '北京城建设计发展集团',
  job: '给排水工程师',
  email: 'maxiao@example.com',
  region: '北京',
  is_visit: '是',
  is_stay: '否',
  branches: ['智慧运维分论坛'],
  arrive_date: '2027-05-19',
  badge_photo: '',
  remark: '',
}

/**
 * Sends one attendee as a JSON string holding a one-element array. `extra` is spread last, so it
 * can add a `visitor_no`, which turns the save into an edit. The answer is returned unchecked
 * because the refusal tests need it as it is.
 */
async function saveVisitor(person: Record<string, unknown>, extra: Record<string, unknown> = {}, user = 'U100001') {
  return call('meeting/attend/checkJoiner', { attendees: JSON.stringify([person]), meeting_no: 'M2026001', price_id: '', ...extra }, user)
}

/**
 * Checks the code here, so a failed save stops the test at its cause and not later, at a
 * registration with an undefined number.
 */
async function newVisitor(mobile: string, name = '马骁'): Promise<string> {
  const res = await saveVisitor({ ...PERSON, real_name: name, mobile })
  expect(res.code).toBe(200)
  return res.data.visitor_no as string
}

/**
 * Defaults to online payment without points. `body` is spread last, so a test picks bank transfer
 * with `trade_way: 2` or points with `trade_way: 3`. `visitor_nos` must come from the caller, as a
 * JSON string.
 */
const register = (body: Record<string, unknown>, user = 'U100001') =>
  call('meeting/attend/saveA', { is_deduct_integral: 0, share_uuid: '', trade_way: 1, ...body }, user)

// These tests save and register the same person again and again, though one meeting takes a person
// once. They therefore rely on each test starting from fresh data, such as the twelve visitors
// U100001 has at first.
describe('saved attendees', () => {
  it('pages the member’s visitors by 10 and keeps a new one first', async () => {
    const first = await call('meeting/visitor/list', { page: 1, limit: 10 })
    const second = await call('meeting/visitor/list', { page: 2, limit: 10 })
    // `count` is the total over all pages, not the length of the page: 10 + 2 = 12.
    expect([first.data.length, second.data.length, first.count]).toEqual([10, 2, 12])
    const no = await newVisitor('13700001111')
    const again = await call('meeting/visitor/list', { page: 1, limit: 10 })
    expect(again.data[0]).toMatchObject({ visitor_no: no, real_name: '马骁', branches: ['智慧运维分论坛'], region: '北京' })
    expect((await call('meeting/visitor/list', { page: 1, limit: 10 }, 'U100002')).data).toEqual([])
  })

  it('edits a saved visitor in place and deletes it', async () => {
    const no = await newVisitor('13700001111')
    const edited = await saveVisitor({ ...PERSON, job: '总工程师' }, { visitor_no: no })
    expect(edited.code).toBe(200)
    // A limit of 50 brings the whole list into one page, so the filter below would also find a
    // second row with the same number.
    const rows = (await call('meeting/visitor/list', { page: 1, limit: 50 })).data
    expect(rows.filter((r: { visitor_no: string }) => r.visitor_no === no)).toEqual([expect.objectContaining({ job: '总工程师' })])
    expect((await call('meeting/visitor/delete', { visitor_no: no })).code).toBe(200)
    // Deleting again must fail, which proves the first call removed the visitor. The next line
    // sends a number that U100002 does not have: it is refused, not saved as a new visitor.
    expect((await call('meeting/visitor/delete', { visitor_no: no })).message).toBe('参会人不存在')
    expect((await saveVisitor(PERSON, { visitor_no: 'V100001' }, 'U100002')).message).toBe('参会人不存在')
  })

  // Each row changes one field of the valid `PERSON`, so the message can come from that field
  // alone. A message reads as the field's label followed by the reason, which is why 日期 stands
  // twice for the arrival date. A single space counts as empty, and 101 characters is the first
  // length beyond the limit.
  it.each([
    ['a required text left empty', { company_name: ' ' }, '单位名称为必填项'],
    ['a required choice left empty', { region: '' }, '所在地区为必选项'],
    ['a choice that is no option', { region: '火星' }, '所在地区选项无效'],
    ['a radio value that is no option', { is_visit: '也许' }, '是否参观选项无效'],
    ['a checkbox value that is no option', { branches: ['茶话会'] }, '参加分会选项无效'],
    ['a date that is none', { arrive_date: '明天' }, '到达日期日期无效'],
    ['a picture that is no address', { badge_photo: 'javascript:alert(1)' }, '证件照片图片地址无效'],
    ['a picture that is no upload of the member', { badge_photo: 'https://img.example.com/a.png' }, '证件照片图片地址无效'],
    ['a wrong mobile number', { mobile: '12345' }, '请输入正确的手机号'],
    ['a wrong e-mail', { email: 'maxiao' }, '请输入正确的邮箱'],
    ['a text beyond 100 characters', { job: '工'.repeat(101) }, '职务不能超过100字'],
  ])('refuses %s', async (_what, change, message) => {
    const res = await saveVisitor({ ...PERSON, ...change })
    expect([res.code, res.message]).toEqual([20011, message])
  })

  it('keeps the member’s own upload as an attendee picture, and the picture a visitor has when it is edited', async () => {
    const own = await uploadFile(stand(), 'lhh-dev-token-U100001')
    const no = (await saveVisitor({ ...PERSON, badge_photo: own })).data.visitor_no
    // Reads the list anew at each call and takes its first row. That works because a new visitor
    // comes first and keeps that place when it is edited.
    const row = () => call('meeting/visitor/list', { page: 1, limit: 10 }).then((r) => r.data[0])
    expect((await row()).badge_photo).toBe(own)
    expect((await saveVisitor({ ...PERSON, badge_photo: own, job: '总工程师' }, { visitor_no: no })).code).toBe(200)
    expect(await row()).toMatchObject({ badge_photo: own, job: '总工程师' })
  })

  it('asks a ticket’s own fields with its form and keeps kinds it does not know out of the saved record', async () => {
    const common = (await call('meeting/visitor/getForms', { meeting_no: 'M2026001', price_id: '' })).data
    const student = (await call('meeting/visitor/getForms', { meeting_no: 'M2026001', price_id: 12 })).data
    // The order of the fields is part of the check. The student ticket's own field is then looked
    // for at the end, after the common ones.
    expect(common.map((f: { form_type: number }) => f.form_type)).toEqual([1, 8, 1, 1, 1, 2, 6, 6, 7, 9, 4, 3, 5])
    expect(student.at(-1)).toMatchObject({ field: 'student_card', form_type: 4, is_required: 1 })
    // `PERSON` has no `student_card`, so the same attendee that passes with an empty `price_id` is
    // refused once ticket 12 is named.
    const refused = await call('meeting/attend/checkJoiner', { attendees: JSON.stringify([PERSON]), meeting_no: 'M2026001', price_id: 12 })
    expect(refused.message).toBe('学生证照片为必选项')
    // Keys that are not kept do not make the save fail: it answers 200, and the stored row simply
    // lacks both of them.
    const saved = await saveVisitor({ ...PERSON, invoice_title: '岚衡', extra: 'x' })
    const row = (await call('meeting/visitor/list', { page: 1, limit: 10 })).data[0]
    expect(saved.code).toBe(200)
    expect(Object.keys(row)).not.toContain('invoice_title')
    expect(Object.keys(row)).not.toContain('extra')
    expect((await call('meeting/visitor/getForms', { meeting_no: 'nope', price_id: '' })).message).toBe('会议不存在')
  })
})

describe('registration by each trade way', () => {
  it('quotes the ticket’s price and the member’s points', async () => {
    const { data } = await call('meeting/attend/getCanIntegral', { meeting_no: 'M2026001', price_id: 11, num: 2 })
    // The price stays that of one ticket even with `num: 2`. Multiplying is left to the order: the
    // next test pays 2 × 1800.00 = 3600.00 for two attendees.
    expect(data).toEqual({ price: '1800.00', user_integral: 320 })
  })

  it('online: an order the sandbox payment settles, then the registration is paid', async () => {
    const a = await newVisitor('13700001111')
    const b = await newVisitor('13700002222', '宋佳')
    const order = await register({ meeting_no: 'M2026001', price_id: 11, visitor_nos: JSON.stringify([a, b]) })
    expect(order.data).toMatchObject({ total_amount: '3600.00', payment: expect.stringMatching(/^sandbox-pay:/) })
    // The registration can be read before it is paid, with its attendees in the order of
    // `visitor_nos`. Only the payment call below, which gets the order's `payment` string back,
    // moves `is_payment` from 0 to 1.
    const before = (await call('meeting/my-detail', { attend_no: order.data.attend_no })).data
    expect([before.is_payment, before.attendees.map((x: { real_name: string }) => x.real_name)]).toEqual([0, ['马骁', '宋佳']])
    expect((await dev(stand(), 'pay', { orderInfo: order.data.payment })).code).toBe(200)
    const after = (await call('meeting/my-detail', { attend_no: order.data.attend_no })).data
    expect([after.is_payment, after.payment_fstatus, after.tax_rate_id]).toEqual([1, 0, 1])
    expect(after.attendees[0].qrcode_url).toMatch(/\/api\/user\/meeting\/signcode\/J[A-Z0-9]+\.png$/)
  })

  it('online, cancelled: the unpaid order lapses when the same people register again', async () => {
    const a = await newVisitor('13700001111')
    const first = await register({ meeting_no: 'M2026001', price_id: 11, visitor_nos: JSON.stringify([a]) })
    // An unpaid online order does not block the same people. It gives way to the new one and can
    // no longer be found. An unpaid bank transfer order behaves otherwise and holds its attendees,
    // as the test of a second registration shows.
    const second = await register({ meeting_no: 'M2026001', price_id: 11, visitor_nos: JSON.stringify([a]) })
    expect(second.code).toBe(200)
    expect((await call('meeting/my-detail', { attend_no: first.data.attend_no })).message).toBe('报名记录不存在')
    // Paying the lapsed order changes nothing.
    await dev(stand(), 'pay', { orderInfo: first.data.payment })
    expect((await call('meeting/my-detail', { attend_no: second.data.attend_no })).data.is_payment).toBe(0)
  })

  it('free ticket: registered and paid at once, with nothing to invoice', async () => {
    const a = await newVisitor('13700001111')
    // `trade_way: 2` would normally leave the registration unpaid, but a total of 0.00 settles it
    // at once, so there is no `payment` string to pass on.
    const order = await register({ meeting_no: 'M2026002', price_id: 21, visitor_nos: JSON.stringify([a]), trade_way: 2 })
    expect(order.data).toMatchObject({ total_amount: '0.00', payment: '' })
    const reg = (await call('meeting/my-detail', { attend_no: order.data.attend_no })).data
    expect([reg.is_payment, reg.tax_rate_id]).toEqual([1, 0])
  })

  it('bank transfer: the receiving account, then up to 10 vouchers for the order', async () => {
    const a = await newVisitor('13700001111')
    const order = await register({ meeting_no: 'M2026001', price_id: 12, visitor_nos: JSON.stringify([a]), trade_way: 2 })
    expect(order.data).toMatchObject({ total_amount: '600.00', payment: '' })
    expect((await call('meeting/attend/getReceiverInfo', {})).data).toEqual({
      bankName: '中国建设银行北京安贞支行',
      bankAccount: '北京岚衡会展服务有限公司',
      bankCardNo: '1100 1016 4000 5300 8866',
    })
    const mine = [await uploadFile(stand(), 'lhh-dev-token-U100001'), await uploadFile(stand(), 'lhh-dev-token-U100001')]
    const theirs = await uploadFile(stand(), 'lhh-dev-token-U100002')
    // Alternates between the two uploads, so `pictures(11)` holds six of one and five of the
    // other. Every address in it is valid, and only the number of pictures can be the reason for
    // the refusal.
    const pictures = (n: number) => JSON.stringify(Array.from({ length: n }, (_, k) => mine[k % 2]))
    const attend_no = order.data.attend_no
    expect((await call('meeting/attend/offlinePayment', { attend_no, voucher_images: pictures(11) })).message).toBe('最多上传10张凭证')
    expect((await call('meeting/attend/offlinePayment', { attend_no, voucher_images: '["file:///etc/passwd"]' })).message).toBe('凭证图片无效')
    expect((await call('meeting/attend/offlinePayment', { attend_no, voucher_images: JSON.stringify([theirs]) })).message).toBe('凭证图片无效')
    // The pictures are not U100002's either, yet the message is about the registration: whose
    // order it is gets checked before the pictures.
    expect((await call('meeting/attend/offlinePayment', { attend_no, voucher_images: pictures(2) }, 'U100002')).message).toBe('报名记录不存在')
    expect((await call('meeting/attend/offlinePayment', { attend_no, voucher_images: pictures(2) })).code).toBe(200)
    const reg = (await call('meeting/my-detail', { attend_no })).data
    // Vouchers alone do not make the registration paid: `is_payment` stays 0 and `payment_fstatus`
    // becomes 2.
    expect([reg.is_payment, reg.payment_fstatus]).toEqual([0, 2])
  })

  it('points: spends the ticket’s points per attendee, and refuses when they are short', async () => {
    const a = await newVisitor('13700001111')
    const b = await newVisitor('13700002222', '宋佳')
    const ok = await register({ meeting_no: 'M2026088', price_id: 32, visitor_nos: JSON.stringify([a, b]), trade_way: 3 })
    expect(ok.code).toBe(200)
    // The member starts with 320 points, so two attendees at 100 each leave 120. The refused
    // registration below must leave the same 120, so nothing is taken before the balance has been
    // checked.
    expect(memberState.value.points.U100001).toBe(120)
    const short = await register({ meeting_no: 'M2026001', price_id: 13, visitor_nos: JSON.stringify([a]), trade_way: 3 })
    expect([short.code, short.message, memberState.value.points.U100001]).toEqual([20011, '积分不足', 120])
    const wrongWay = await register({ meeting_no: 'M2026001', price_id: 13, visitor_nos: JSON.stringify([a]), trade_way: 1 })
    expect(wrongWay.message).toBe('支付方式无效')
  })

  // Ticket 21 does exist, but under meeting M2026002, so a ticket is looked up within its meeting.
  // The last two rows bring their own `visitor_nos`, which replaces the default because `body` is
  // spread after it.
  it.each([
    ['a sold-out ticket', { meeting_no: 'M2026001', price_id: 14 }, '该票种已售罄'],
    ['a closed ticket', { meeting_no: 'M2026001', price_id: 15 }, '该票种已停止报名'],
    ['a ticket the meeting has not', { meeting_no: 'M2026001', price_id: 21 }, '票种不存在'],
    ['a meeting that has ended', { meeting_no: 'M2025009', price_id: 1 }, '该会议暂不可报名'],
    ['no attendee', { meeting_no: 'M2026001', price_id: 11, visitor_nos: '[]' }, '请先添加参会人信息！'],
    ['another member’s visitor', { meeting_no: 'M2026001', price_id: 11, visitor_nos: '["V10000301"]' }, '参会人不存在'],
  ])('refuses %s', async (_what, body, message) => {
    const res = await register({ visitor_nos: '["V10000101"]', ...body })
    // Only success is ruled out here. The exact code is left open, and the message tells the cases
    // apart.
    expect([res.code === 200, res.message]).toEqual([false, message])
  })

  it('refuses a second registration of an attendee for one meeting, whoever registers', async () => {
    const a = await newVisitor('13700001111')
    const first = await register({ meeting_no: 'M2026001', price_id: 12, visitor_nos: JSON.stringify([a]), trade_way: 2 })
    expect(first.code).toBe(200)
    // Another ticket of the same meeting does not help: the rule holds per meeting.
    const again = await register({ meeting_no: 'M2026001', price_id: 11, visitor_nos: JSON.stringify([a]), trade_way: 2 })
    expect(again.message).toBe('马骁已报名该会议')
    // U100002 saves a visitor record of its own with the same name and mobile number. The refusal
    // therefore follows the person and not the visitor number or the account.
    const other = await newVisitorOf('U100002', '13700001111')
    expect((await register({ meeting_no: 'M2026001', price_id: 11, visitor_nos: JSON.stringify([other]) }, 'U100002')).message).toBe('马骁已报名该会议')
    // Another meeting takes the same person.
    expect((await register({ meeting_no: 'M2026002', price_id: 21, visitor_nos: JSON.stringify([a]) })).code).toBe(200)
  })
})

/**
 * Saves `PERSON` for another account. As a function declaration it is hoisted, so the tests above
 * can call it.
 */
async function newVisitorOf(user: string, mobile: string): Promise<string> {
  const res = await saveVisitor({ ...PERSON, mobile }, {}, user)
  expect(res.message).toBe('保存成功')
  return res.data.visitor_no as string
}

describe('sign-in', () => {
  const sockets: WebSocket[] = []
  // `splice(0)` empties the list while handing over its sockets, so each test starts with none and
  // `sockets[0]` is the first one it opened. `terminate` ends the connection at once, without
  // waiting for a closing handshake.
  afterEach(() => {
    for (const ws of sockets.splice(0)) ws.terminate()
  })

  // Opens a socket, binds it to an attendee and resolves once the server has answered. The
  // returned array keeps growing as messages arrive: `frames[0]` is the answer to the binding and
  // `frames[1]` the first push.
  async function boundSocket(joiner_no: string, token = 'lhh-dev-token-U100001') {
    const ws = new WebSocket(`${stand().origin.replace('http', 'ws')}/live/`)
    sockets.push(ws)
    const frames: unknown[] = []
    // The listener is attached before the socket opens, so no message can slip by.
    ws.on('message', (data) => frames.push(JSON.parse(data.toString())))
    await new Promise<void>((resolve, reject) => {
      ws.once('open', () => resolve())
      ws.once('error', reject)
    })
    ws.send(JSON.stringify({ type: 3, joiner_no, client_type: 'user_app', user_no: 'U100001', token }))
    // Waiting for the answer matters: a sign-in sent earlier could run before the binding and
    // reach no socket.
    await until(() => frames.length > 0)
    return frames
  }

  it('the development control signs an attendee in and pushes the card to the attendee’s bound sockets only', async () => {
    const mine = await boundSocket('J2026001')
    const other = await boundSocket('J9999999')
    const res = await dev(stand(), 'meeting/sign-in', { joiner_no: 'J2026001' })
    expect(res.data.sent).toBe(1)
    await until(() => mine.length > 1)
    expect(mine[1]).toEqual({
      code: 200,
      data: {
        source_type: 2,
        meeting_info: { title: '2027中国暖通空调与建筑节能技术大会', hold_date: '2027-05-20 至 2027-05-22', faddress: '北京国家会议中心' },
        joiner_info: { real_name: '林岚', job: '暖通工程师', mobile: '13800000001', company_name: '岚衡建筑设计研究院', email: 'linlan@example.com' },
      },
    })
    // Checked after the push has reached `mine`, so the second socket still holds nothing but its
    // binding answer.
    expect(other).toHaveLength(1)
    const signs = (await call('meeting/getSigns', { attend_no: 'AT2026001' })).data
    expect(signs[0]).toMatchObject({ joiner_no: 'J2026001', sign_status: 1, sign_at: expect.stringMatching(/^\d{4}-\d{2}-\d{2} /) })
    expect((await dev(stand(), 'meeting/sign-in', { joiner_no: '../x' })).message).toBe('参会人不存在')
  })

  it('the development control drops the sockets bound to an attendee', async () => {
    await boundSocket('J2026001')
    // The close listener is set before the sockets are dropped, otherwise the event could pass
    // before anyone waits for it.
    const closed = new Promise((resolve) => sockets[0].once('close', resolve))
    expect((await dev(stand(), 'meeting/drop-sockets', { joiner_no: 'J2026001' })).data).toEqual({ dropped: 1 })
    await closed
    // Signing in still works with no socket bound; it just reports that nothing was sent.
    expect((await dev(stand(), 'meeting/sign-in', { joiner_no: 'J2026001' })).data.sent).toBe(0)
  })

  it('a scanned sign-in code signs the attendee in and tells the sign-in page', async () => {
    const frames = await boundSocket('J2026001')
    // The body is the very text a QR picture carries, passed on as a string.
    const res = await post(stand(), 'meeting/scanQrcode', JSON.stringify({ meeting_no: 'M2026001', joiner_no: 'J2026001' }), AS('U100001'))
    expect(res.json.code).toBe(200)
    await until(() => frames.length > 1)
    expect(frames[1]).toMatchObject({ code: 200, data: { source_type: 2 } })
    expect(meetingState.value.registrations[0].attendees[0].sign_status).toBe(1)
  })

  it('draws each attendee’s QR picture from the sign-in code that the scan reads', async () => {
    const res = await fetch(`${stand().origin}/api/user/meeting/signcode/J2026001.png`)
    expect(res.headers.get('content-type')).toBe('image/png')
    // The text is written out because the comparison is byte for byte: another key order or an
    // added space would draw a different picture. `QR_OPTIONS` comes from the server for the same
    // reason.
    const drawn = await QRCode.toBuffer('{"meeting_no":"M2026001","joiner_no":"J2026001"}', QR_OPTIONS)
    expect(Buffer.from(await res.arrayBuffer()).equals(drawn)).toBe(true)
    expect((await fetch(`${stand().origin}/api/user/meeting/signcode/J0000000.png`)).status).toBe(404)
  })
})

/**
 * Checks at once, then every 20 ms for at most 100 rounds, about two seconds. The last line turns
 * a condition that never came true into a failed test instead of an endless wait.
 */
async function until(holds: () => boolean): Promise<void> {
  for (let i = 0; i < 100 && !holds(); i++) await new Promise((r) => setTimeout(r, 20))
  expect(holds()).toBe(true)
}
