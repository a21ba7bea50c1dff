// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { resetAllState } from '../core/state.ts'
import { dev, post, signedHeaders, startStandIn, type Harness } from './harness.ts'

let h: Harness
beforeAll(async () => {
  h = await startStandIn()
})
afterAll(() => h.close())
beforeEach(() => resetAllState())

const MEMBER = signedHeaders({ token: 'lhh-dev-token-U100001' })
const OTHER = signedHeaders({ token: 'lhh-dev-token-U100002' })

const FORM = {
  manuscript_no: ' NT2026-0901 ',
  charge_editors: '王丽华,陈志远',
  title: '寒区地埋管换热器热响应测试',
  authors: '中国建研院,清华大学',
  contact_tel: '13900001234',
  amount: '2400',
  other_desc: '',
  special_id: 1,
}

const call = async (path: string, body: unknown, headers = MEMBER) => (await post(h, path, body, headers)).json
const list = (body: Record<string, unknown>, headers = MEMBER) => call('journal/publish/list', body, headers)

describe('journal/publish/list', () => {
  it('pages the member’s registrations of one major, newest first, with the list fields only', async () => {
    const first = await list({ page: 1, special_id: 1 })
    expect(first).toMatchObject({ code: 200, count: 12 })
    expect(first.data).toHaveLength(10)
    expect(Object.keys(first.data[0]).sort()).toEqual(
      ['authors', 'charge_editors', 'created_at', 'is_can_payment', 'manuscript_no', 'publish_no', 'title'],
    )
    const times = first.data.map((r: any) => r.created_at)
    expect([...times].sort().reverse()).toEqual(times)
    expect(new Set(first.data.map((r: any) => r.is_can_payment))).toEqual(new Set([0, 1]))
    expect((await list({ page: 2, special_id: 1 })).data).toHaveLength(2)
    expect((await list({ page: 1, special_id: 2 })).data).toHaveLength(3)
    expect((await list({ page: 1, special_id: 1 }, OTHER)).data).toHaveLength(1)
  })

  it.each([[{ page: 1, special_id: 'x' }], [{}], [{ page: -3, special_id: 99 }]])('answers %j with an empty or first page', async (body) => {
    expect(await list(body)).toMatchObject({ code: 200 })
  })

  it('needs a login', async () => {
    expect(await call('journal/publish/list', { page: 1, special_id: 1 }, signedHeaders())).toMatchObject({ code: 20001 })
  })
})

describe('registering and paying', () => {
  it('saves trimmed values, pays through the sandbox once, and lists the fee as paid', async () => {
    const saved = await call('journal/publish/save', FORM)
    expect(saved).toMatchObject({ code: 200, data: { publish_no: expect.any(String) } })
    const { publish_no } = saved.data
    const newest = (await list({ page: 1, special_id: 1 })).data[0]
    expect(newest).toMatchObject({ publish_no, manuscript_no: 'NT2026-0901', is_can_payment: 1 })

    const order = await call('journal/publish/payment', { publish_no, trade_type: 2 })
    expect(order).toMatchObject({ code: 200, data: { payment: expect.stringMatching(/^sandbox-pay:/) } })
    // Asked again before paying: the same order.
    expect((await call('journal/publish/payment', { publish_no, trade_type: 2 })).data.payment).toBe(order.data.payment)
    expect(await dev(h, 'pay', { orderInfo: order.data.payment })).toMatchObject({ code: 200, data: { amount: '2400.00' } })
    expect((await list({ page: 1, special_id: 1 })).data[0]).toMatchObject({ publish_no, is_can_payment: 0 })
    expect(await call('journal/publish/payment', { publish_no, trade_type: 2 })).toMatchObject({ code: 20011, message: '该出版费已支付' })
  })

  it.each([
    ['the first missing field, in the form’s order', { manuscript_no: ' ', title: '' }, 20011, '请填写稿件编号'],
    ['editors before the title', { charge_editors: '', title: '' }, 20011, '请填写责任编辑'],
    ['a title over 200 characters', { title: '题'.repeat(201) }, 20011, '稿件题目不得多于200字'],
    ['a phone number that is none', { contact_tel: '12345' }, 20011, '请填写正确的联系人手机号'],
    ['eleven digits that are no mobile number', { contact_tel: '12345678901' }, 20011, '请填写正确的联系人手机号'],
    ['an amount of 0', { amount: '0' }, 20011, '金额须为大于0的整数'],
    ['an amount in yuan and jiao', { amount: '12.5' }, 20011, '金额须为大于0的整数'],
    ['an amount with a leading zero', { amount: '0100' }, 20011, '金额须为大于0的整数'],
    ['an amount below 0', { amount: '-5' }, 20011, '金额须为大于0的整数'],
    ['an amount that is no number', { amount: '1e3' }, 20011, '金额须为大于0的整数'],
    ['a title with digits', { title: '2026年寒区地埋管测试' }, 20011, '稿件题目只限汉字、英文和下划线'],
    ['a title with punctuation', { title: '地埋管：热响应' }, 20011, '稿件题目只限汉字、英文和下划线'],
    ['a title with a space', { title: 'Ground source' }, 20011, '稿件题目只限汉字、英文和下划线'],
    ['one editor of one character', { charge_editors: '王' }, 20011, '责任编辑须为2~10个字符'],
    ['editors over 10 characters', { charge_editors: '王丽华,陈志远,李明,赵四' }, 20011, '责任编辑须为2~10个字符'],
    ['units over 10 characters', { authors: '中国建筑科学研究院有限公司' }, 20011, '全部作者单位须为2~10个字符'],
    ['a huge amount', { amount: '99999999' }, 20011, '金额超出范围'],
    ['a major that does not exist', { special_id: 777 }, 40403, '参数错误'],
    ['fields of the wrong type', { title: { $gt: '' }, authors: ['x'] }, 20011, '请填写稿件题目'],
  ])('refuses %s', async (_, change, code, message) => {
    expect(await call('journal/publish/save', { ...FORM, ...change })).toMatchObject({ code, message })
  })

  it.each([
    ['a title of Chinese, letters and underscores', { title: 'Ground_source换热' }],
    ['a title in English letters', { title: 'GroundSource' }],
    ['two-character lists', { charge_editors: '王丽', authors: '建研' }],
    ['ten-character lists', { charge_editors: '王丽华,陈志远,李明', authors: '中国建研院,清华大学' }],
  ])('takes %s', async (_, change) => {
    expect(await call('journal/publish/save', { ...FORM, ...change })).toMatchObject({ code: 200 })
  })

  it.each([
    ['another member’s fee', { publish_no: 'P12026050', trade_type: 2 }, OTHER, 40403],
    ['an unknown number', { publish_no: 'PN404', trade_type: 2 }, MEMBER, 40403],
    ['another trade type', { publish_no: 'P12026050', trade_type: 1 }, MEMBER, 40403],
    ['no login', { publish_no: 'P12026050', trade_type: 2 }, signedHeaders(), 20001],
  ])('refuses a payment of %s', async (_, body, headers, code) => {
    expect(await call('journal/publish/payment', body, headers)).toMatchObject({ code })
  })
})

describe('journal/publish/delete', () => {
  it('deletes the member’s own registration only', async () => {
    expect(await call('journal/publish/delete', { publish_no: 'P12026050' }, OTHER)).toMatchObject({ code: 40403, message: '出版费登记不存在' })
    expect(await call('journal/publish/delete', { publish_no: 'P12026050' })).toMatchObject({ code: 200 })
    expect(await call('journal/publish/delete', { publish_no: 'P12026050' })).toMatchObject({ code: 40403 })
    expect((await list({ page: 1, special_id: 1 })).count).toBe(11)
  })

  it('leaves nothing to mark when a fee is deleted before its payment comes through', async () => {
    const { data } = await call('journal/publish/payment', { publish_no: 'P12026050', trade_type: 2 })
    await call('journal/publish/delete', { publish_no: 'P12026050' })
    expect(await dev(h, 'pay', { orderInfo: data.payment })).toMatchObject({ code: 200 })
    expect((await list({ page: 1, special_id: 1 })).data.map((r: any) => r.publish_no)).not.toContain('P12026050')
  })
})
