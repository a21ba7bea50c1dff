/*
 * Opens the result page with a chosen `types` query through `openResult` and reads back its title,
 * texts, buttons, requests and moves. The tables run one case per kind, first for what shows and
 * then for where a button leads. The registration is asked for when the query carries `attend_no`,
 * so the tests that need attendees or an invoice pass it and the others leave it out.
 */
import { describe, expect, it } from 'vitest'
import { fail, ok } from '@/test/answers'
import type { Responder } from '@/platform/http/memory'
import { Blank, openPage, type PageKit } from '@/test/pageKit'

const RESULT = 'pagesA/meeting/paymentcess/paymentcess'
const REGISTRATION = {
  attend_no: 'AT9',
  title: '2027暖通大会',
  is_payment: 1,
  payment_fstatus: 0,
  special_id: 1,
  tax_rate_id: 1,
  trade_no: 'T1',
  attendees: [{ joiner_no: 'J1', real_name: '林岚', mobile: '13800000001', qrcode_url: 'https://img.test/J1.png' }],
}

function openResult(query: Record<string, string | number>, answer: Responder = ok(REGISTRATION)): Promise<PageKit> {
  // The page is opened logged in, and `meeting/my-detail` is answered with `REGISTRATION` unless a
  // test hands in another answer, such as a refusal.
  return openPage(RESULT, { query, pages: { 'pagesA/mine/orderse/orderse': Blank }, login: true, answers: { 'meeting/my-detail': answer } })
}

const buttons = (kit: PageKit) => kit.page().findAll('[data-button]').map((b) => b.text())

describe('result page', () => {
  it.each([
    [1, '报名成功', '报名成功您已报名成功，可以选择以下选项', ['查看报名信息', '开发票', '返回会议']],
    [2, '支付成功', '支付成功请等待平台确认', ['继续逛逛', '查看报名信息']],
    [3, '支付成功', '支付成功您已支付成功，可在订单中查看', ['继续逛逛', '查看订单']],
    [4, '报名成功', '报名成功请到现场完成支付', ['查看报名信息', '开发票', '返回会议']],
    [5, '兑换成功', '兑换成功您已兑换成功，可在订单中查看', ['继续逛逛', '查看订单']],
  ])('kind %i: the title %s, its texts and its buttons', async (types, title, texts, shown) => {
    // No `attend_no` goes into the query, so `onLoad` returns before its request. That is why no
    // post is expected below, even for kinds 1 and 4, whose views include the attendees.
    const kit = await openResult({ types })
    expect(kit.page().find('[data-test="title"]').text()).toBe(title)
    expect(kit.top().title).toBe(title)
    expect(kit.page().find('[data-test="heading"]').text() + kit.page().find('[data-test="line"]').text()).toBe(texts)
    expect(buttons(kit)).toEqual(shown)
    expect(kit.posted('meeting/my-detail')).toEqual([])
  })

  it.each([[''], ['9'], ['abc']])('with the kind %j shows the picture alone under "支付成功"', async (types) => {
    // The empty row leaves the key out altogether. '9' is an integer and becomes the kind but
    // matches no case, while 'abc' turns into NaN and leaves the kind unset; all three end without
    // a view.
    const kit = await openResult(types ? { types } : {})
    expect(kit.page().find('[data-test="title"]').text()).toBe('支付成功')
    expect(buttons(kit)).toEqual([])
    expect(kit.page().find('.result__picture').attributes('src')).toMatch(/images\/zhifu\.png$/)
  })

  it('kind 1 lists the registration’s attendees; a QR button previews the attendee’s code', async () => {
    const kit = await openResult({ types: 1, attend_no: 'AT9' })
    expect(kit.posted('meeting/my-detail')).toEqual([{ attend_no: 'AT9' }])
    expect(kit.page().find('[data-joiner="J1"]').text()).toBe('林岚13800000001查看签到二维码')
    await kit.tap('[data-joiner="J1"] [data-test="code"]')
    expect(kit.platform.preview.lastPreview).toEqual({ urls: ['https://img.test/J1.png'], current: 0 })
  })

  it.each([
    [1, '查看报名信息', 'redirectTo', '/pagesA/meeting/myregwode/myregwode?attend_no=AT9'],
    [1, '开发票', 'redirectTo', '/pagesA/mine/billsone/billsone?special_id=1&tax_rate_id=1'],
    [1, '返回会议', 'switchTab', '/pages/meeting/index'],
    [2, '查看报名信息', 'redirectTo', '/pagesA/mine/myregistr/myregistr'],
    [3, '查看订单', 'redirectTo', '/pagesA/mine/orderse/orderse'],
    [5, '继续逛逛', 'redirectTo', '/pagesA/mine/pointsmall/pointsmall'],
    [5, '查看订单', 'redirectTo', '/pagesA/mine/orderPoints/orderPoints'],
  ])('kind %i: "%s" moves by %s to %s', async (types, text, move, url) => {
    const kit = await openResult({ types, attend_no: 'AT9' })
    // Buttons are found by their label, so a changed text breaks the lookup here as well as the
    // table of texts above.
    await kit.tap(`[data-button="${text}"]`)
    expect(kit.lastMove()).toMatchObject({ move, url })
  })

  it('kind 3: "继续逛逛" goes back two pages', async () => {
    const kit = await openPage(RESULT, { query: { types: 3 }, from: 'pagesA/mine/orderse/orderse', pages: { 'pagesA/mine/orderse/orderse': Blank }, login: true })
    // Opening the blank page and then the result page again puts at least two pages below the top
    // one, which gives a step of two somewhere to land.
    await kit.open('/pagesA/mine/orderse/orderse')
    await kit.open(`/${RESULT}?types=3`)
    await kit.tap('[data-button="继续逛逛"]')
    expect(kit.lastMove()).toMatchObject({ move: 'navigateBack', delta: 2 })
  })

  it('"开发票" without the registration says why and moves nowhere', async () => {
    const kit = await openResult({ types: 1, attend_no: 'AT9' }, fail(400, '报名记录不存在'))
    // The refused request leaves the registration unset, so `invoice` ends at its first check,
    // before `canInvoice` is asked.
    await kit.tap('[data-button="开发票"]')
    expect(kit.lastToast()?.title).toBe('报名信息加载中，请稍后再试')
    expect(kit.stack().at(-1)).toBe(RESULT)
  })
})
