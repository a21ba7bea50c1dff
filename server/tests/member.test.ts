// @vitest-environment node
import dayjs from 'dayjs'
import { describe, expect, it } from 'vitest'
import { dev, post, signedHeaders, standInForFile, uploadFile } from './harness.ts'
import { seedLiveRecords } from '../seed/lives.ts'

const stand = standInForFile()
const MEMBER = signedHeaders({ token: 'lhh-dev-token-U100001' })
const PLAIN = signedHeaders({ token: 'lhh-dev-token-U100002' })
const call = async (path: string, body: unknown, headers = MEMBER) => (await post(stand(), path, body, headers)).json
const detail = async (headers = MEMBER) => (await call('my/detail', undefined, headers)).data

const today = dayjs().format('YYYY-MM-DD')
const thisMonth = dayjs().format('YYYY-MM')

describe('daily sign-in', () => {
  it('lists the month up to today and signs in once a day, with points', async () => {
    // Rows come in date order and stop at today, so the last row is today's and no later day of
    // the month is listed.
    const before = (await call('my/sign/list', { month: thisMonth })).data
    expect(before.map((d: any) => d.date).at(-1)).toBe(today)
    expect(before.find((d: any) => d.date === today).is_sign).toBe(0)
    // The seeded balance is 320, so the 5 points of this sign-in make 325.
    expect(await call('my/sign/save', undefined)).toMatchObject({ code: 200, message: '签到成功', data: { integral: 5, points: 325 } })
    expect(await call('my/sign/save', undefined)).toMatchObject({ code: 20011, message: '今日已签到' })
    const after = (await call('my/sign/list', { month: thisMonth })).data
    expect(after.find((d: any) => d.date === today).is_sign).toBe(1)
    // Sign-ins are kept per member: the one MEMBER just made marks no day for PLAIN.
    expect((await call('my/sign/list', { month: thisMonth }, PLAIN)).data.every((d: any) => d.is_sign === 0)).toBe(true)
  })

  it('answers a whole past month, nothing for a future one, and refuses what is no month', async () => {
    const last = dayjs().subtract(1, 'month')
    const rows = (await call('my/sign/list', { month: last.format('YYYY-MM') })).data
    expect(rows).toHaveLength(last.daysInMonth())
    expect(rows.filter((d: any) => d.is_sign === 1)).toHaveLength(6)
    // A future month is a valid question with an empty answer, unlike the malformed values below,
    // which get an error code.
    expect((await call('my/sign/list', { month: dayjs().add(1, 'month').format('YYYY-MM') })).data).toEqual([])
    // '2025-13' has the right shape but no such month, '2025-1' lacks the leading zero, and the
    // object checks that a value that is no string is refused too.
    for (const month of ['2025-13', '', '2025-1', { x: 1 }]) {
      expect(await call('my/sign/list', { month })).toMatchObject({ code: 20011 })
    }
    expect(await call('my/sign/save', undefined, signedHeaders())).toMatchObject({ code: 20001 })
  })
})

describe('real-name verification', () => {
  // The blanks around the name and the lower-case x are deliberate: the success case expects the
  // name trimmed and the x raised to X. The number itself is valid: its weighted digit sum is 200,
  // and 200 mod 11 = 2 stands for X. The two picture addresses are no uploads, so a case that must
  // get past the picture check replaces them with ownPictures.
  const FORM = {
    real_name: ' 周结构 ',
    id_card_no: '11010519900317123x',
    id_card_front_image: 'http://127.0.0.1/img/uploads/front.png',
    id_card_back_image: 'http://127.0.0.1/img/uploads/back.png',
    isbtn: true,
  }

  const ownPictures = async () => ({
    id_card_front_image: await uploadFile(stand(), 'lhh-dev-token-U100002'),
    id_card_back_image: await uploadFile(stand(), 'lhh-dev-token-U100002'),
  })

  // The messages pin the order of the checks. With both pictures missing the back one is reported,
  // and a number error is reported although FORM's pictures are not the member's own. Month 13
  // already fails the format check, while 30 February passes it: its digit sum is 176, 176 mod 11
  // = 0 calls for the final 1 it has, so only the date can be at fault.
  it.each([
    ['a name of one character', { real_name: '周' }, '请输入正确的名字'],
    ['no back picture', { id_card_back_image: '', id_card_front_image: '' }, '请上传身份证反面照'],
    ['no front picture', { id_card_front_image: ' ' }, '请上传身份证正面照'],
    ['a month 13', { id_card_no: '110105199013071234' }, '身份证号格式不正确'],
    ['a wrong check character', { id_card_no: '110105199003171239' }, '身份证号码不正确'],
    ['a check digit for another number', { id_card_no: '110101199001011234' }, '身份证号码不正确'],
    ['a 30 February', { id_card_no: '110105199002301231' }, '身份证号码不正确'],
  ])('refuses %s', async (_, change, message) => {
    expect(await call('my/certify/save', { ...FORM, ...change }, PLAIN)).toMatchObject({ code: 20011, message })
    expect((await detail(PLAIN)).is_certify).toBe(0)
  })

  // A card picture is shown back to the member and to whoever checks it: the member's own uploads only.
  it.each([
    ['a script address', { id_card_front_image: 'javascript:alert(1)' }],
    ['a picture on another host', { id_card_back_image: 'https://evil.example/a.png' }],
    ['a seeded picture of ours', { id_card_front_image: 'certify/U100001-front.png' }],
    ['a development control', { id_card_front_image: 'http://127.0.0.1:6610/__dev/reset' }],
    ['another member’s upload', 'OTHER'],
  ] as [string, Record<string, string> | 'OTHER'][])('refuses %s as a card picture', async (_, change) => {
    const own = await ownPictures()
    // OTHER is a marker because the upload needs the running server, which the case table cannot
    // use while it is being built.
    const patch = change === 'OTHER' ? { id_card_front_image: await uploadFile(stand(), 'lhh-dev-token-U100001') } : change
    // Later spreads win: own replaces both of FORM's pictures, then patch spoils one of them, so
    // that picture is the only reason left to refuse.
    expect(await call('my/certify/save', { ...FORM, ...own, ...patch }, PLAIN)).toMatchObject({ code: 20011, message: '请上传本人的身份证照片' })
    expect((await detail(PLAIN)).is_certify).toBe(0)
  })

  it('verifies the member, hands the number back masked and keeps it out of the request log', async () => {
    const own = await ownPictures()
    expect(await call('my/certify/save', { ...FORM, ...own }, PLAIN)).toMatchObject({ code: 200, message: '认证成功' })
    // The mask keeps the first six and last four characters and puts eight stars between, so the
    // length stays 18.
    expect(await detail(PLAIN)).toMatchObject({
      is_certify: 1,
      certify_check_fstatus: '已认证',
      real_name: '周结构',
      id_card_no: '110105********123X',
      id_card_front_image: own.id_card_front_image,
    })
    expect(await call('my/certify/save', { ...FORM, ...own }, PLAIN)).toMatchObject({ code: 20011, message: '您已完成实名认证' })
    const logged = (await dev(stand(), 'requests', { path: 'my/certify/save' })).data
    // The pattern stops before the check character, so it would catch the number logged with
    // either x or X.
    expect(JSON.stringify(logged)).not.toMatch(/11010519900317123|front\.png|back\.png/)
    expect(logged[0].body).toMatchObject({ id_card_no: '***', id_card_front_image: '***', id_card_back_image: '***' })
  })
})

describe('VIP purchase', () => {
  it('lists the grades on sale', async () => {
    const grades = (await call('my/grade/payment/preview', undefined, PLAIN)).data
    expect(grades.map((g: any) => [g.type, g.ftype, g.price])).toEqual([
      [2, '月度会员', '30.00'],
      [3, '季度会员', '78.00'],
      [4, '年度会员', '268.00'],
    ])
  })

  it('makes the member a VIP of their major once the sandbox pays, from today or from the running end', async () => {
    const order = await call('my/grade/payment', { type: 3, trade_type: 2 }, PLAIN)
    expect(order).toMatchObject({ code: 200, data: { payment: expect.any(String) } })
    // Ordering alone grants nothing; the grade changes once the payment string has been handed to
    // the sandbox.
    expect((await detail(PLAIN)).grade).toBe(1)
    expect(await dev(stand(), 'pay', { orderInfo: order.data.payment })).toMatchObject({ data: { amount: '78.00' } })
    const end = dayjs().add(90, 'day').format('YYYY-MM-DD')
    expect(await detail(PLAIN)).toMatchObject({ grade: 3, fgrade: 'VIP会员', end_at: end, grades: [{ special_id: 3, special_name: '建筑结构', end_at: end }] })

    // MEMBER's VIP is still running, so the term is added to its seeded end. That is why a fixed
    // date is expected here, not one counted from today.
    const longer = await call('my/grade/payment', { type: 2, trade_type: 1 })
    await dev(stand(), 'pay', { orderInfo: longer.data.payment })
    expect(await detail()).toMatchObject({ end_at: '2028-01-30', grades: [{ special_id: 1, end_at: '2028-01-30' }] })
  })

  it.each([
    ['a VIP order', 'my/grade/payment', { type: 3, trade_type: 2 }],
    ['a course theme', 'my/power/payment', { entity_no: 'T022', type: 1, is_deduct_integral: 0 }],
    ['a live recording', 'live/payment', { live_no: seedLiveRecords.find((r) => r.type === 4)!.live_no, trade_type: 2 }],
  ])('takes no money for %s of an account deleted before it was paid', async (_what, path, body) => {
    // The order has to exist before the logoff, since the payment must fail because of the account
    // and not for want of an order.
    const order = await call(path, body, PLAIN)
    expect((await call('logoff', undefined, PLAIN)).code).toBe(200)
    expect(await dev(stand(), 'pay', { orderInfo: order.data.payment })).toMatchObject({ code: 40403, message: '订单已失效' })
  })

  it.each([
    ['an unknown grade', { type: 9, trade_type: 2 }, 40403],
    ['no grade', { trade_type: 2 }, 40403],
    ['another trade type', { type: 2, trade_type: 3 }, 40403],
  ])('refuses %s', async (_, body, code) => {
    expect(await call('my/grade/payment', body)).toMatchObject({ code })
  })
})
