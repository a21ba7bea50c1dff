import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { imageBaseUrl } from '@/untils/config'
import { MESSAGES, NOTICE, ok, refused, setUp, tearDown, type Kit } from '../contentPagesKit'

let kit: Kit
beforeEach(async () => {
  kit = await setUp()
})
afterEach(() => tearDown(kit))

const newest = {
  sys_info: { type: 1, title: '系统维护通知' },
  sys_unread_counts: 2,
  order_info: { type: 2, title: '订单已发货' },
  order_unread_counts: 0,
  certify_info: null,
  certify_unread_counts: 0,
  attend_info: { type: 4, title: '报名成功' },
  attend_unread_counts: 1,
}

const row = (kind: string) => kit.t.wrapperOf(MESSAGES).find(`[data-kind="${kind}"]`)
const rowTexts = () => kit.t.wrapperOf(MESSAGES).findAll('[data-kind]').map((r) => r.text())

describe('message page', () => {
  it('before the first answer shows every kind without a notice or a badge, and a tap only says so', async () => {
    kit.platform.http.on('POST', 'my/getNewestNotice', 'never')
    await kit.open(`/${MESSAGES}`)
    expect(rowTexts()).toEqual(['通知消息没有新通知', '订购消息没有新通知', '认证消息没有新通知', '报名消息没有新通知', '投稿消息没有新通知'])
    expect(kit.t.wrapperOf(MESSAGES).find('.messages__badge').exists()).toBe(false)
    await row('sys_info').trigger('click')
    await kit.t.flush()
    expect(kit.platform.dialogs.lastToast).toMatchObject({ title: '目前没有消息！', icon: 'none' })
    expect(kit.t.top().route).toBe(MESSAGES)
  })

  it('shows each kind’s picture, newest notice and a badge only for unread counts above 0', async () => {
    kit.platform.http.on('POST', 'my/getNewestNotice', ok(newest))
    await kit.open(`/${MESSAGES}`)
    expect(kit.platform.http.requestsTo('my/getNewestNotice')).toHaveLength(1)
    expect(kit.platform.dialogs.loadings).toEqual([])
    expect(row('sys_info').find('img').attributes('src')).toBe(`${imageBaseUrl}home/quexinxi.png`)
    expect(rowTexts()).toEqual(['通知消息系统维护通知2', '订购消息订单已发货', '认证消息没有新通知', '报名消息报名成功1', '投稿消息没有新通知'])
    expect(row('order_info').find('.messages__badge').exists()).toBe(false)
  })

  it.each([
    ['sys_info', '/pagesA/home/notice/notice?title=通知消息&type={"type":1}'],
    ['attend_info', '/pagesA/home/notice/notice?title=报名消息&type={"type":4}'],
  ])('a tap on %s opens its notices with the title and kind unencoded', async (kind, url) => {
    kit.platform.http.on('POST', 'my/getNewestNotice', ok(newest))
    await kit.open(`/${MESSAGES}`)
    await row(kind).trigger('click')
    await kit.t.flush()
    expect(kit.platform.nav.moves.at(-1)).toMatchObject({ move: 'navigateTo', url, ok: true })
  })

  it.each([['certify_info'], ['manuscript_info']])('a tap on %s, a kind without a notice, only says so', async (kind) => {
    kit.platform.http.on('POST', 'my/getNewestNotice', ok(newest))
    await kit.open(`/${MESSAGES}`)
    await row(kind).trigger('click')
    await kit.t.flush()
    expect(kit.platform.dialogs.lastToast).toMatchObject({ title: '目前没有消息！', icon: 'none' })
    expect(kit.t.top().route).toBe(MESSAGES)
  })

  it('asks again on every show, so coming back from a list shows fresh counts', async () => {
    kit.platform.http.once('POST', 'my/getNewestNotice', ok(newest), ok({ ...newest, sys_unread_counts: 0 }))
    kit.platform.http.on('POST', 'my/notice/list', ok([], 0))
    await kit.open(`/${MESSAGES}`)
    await row('sys_info').trigger('click')
    await kit.t.flush()
    expect(kit.t.top().route).toBe(NOTICE)
    await kit.back()
    expect(kit.platform.http.requestsTo('my/getNewestNotice')).toHaveLength(2)
    expect(row('sys_info').find('.messages__badge').exists()).toBe(false)
  })

  it.each([
    ['a refused answer', refused(500, '服务器错误')],
    ['no answer', { fail: 'network' as const }],
  ])('keeps the rows as they were on %s', async (_what, failure) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    vi.spyOn(console, 'error').mockImplementation(() => {})
    kit.platform.http.once('POST', 'my/getNewestNotice', ok(newest), failure)
    kit.platform.http.on('POST', 'my/notice/list', ok([], 0))
    await kit.open(`/${MESSAGES}`)
    const before = rowTexts()
    await row('sys_info').trigger('click')
    await kit.t.flush()
    await kit.back()
    expect(kit.platform.http.requestsTo('my/getNewestNotice')).toHaveLength(2)
    expect(rowTexts()).toEqual(before)
  })
})
