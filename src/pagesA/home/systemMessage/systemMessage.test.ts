/*
 * Opens the message page with prepared answers for its single endpoint and checks the text of the
 * rows, the badges, the toasts and the moves. An array of answers serves successive requests in
 * order, which is how the tests tell the first show from the one after coming back. Rows are found
 * by their kind attribute, so they can be tapped without relying on their position.
 */
import { describe, expect, it } from 'vitest'
import type { Responder } from '@/platform/http/memory'
import { imageBaseUrl } from '@/untils/config'
import { fail, ok, transportFailure } from '@/test/answers'
import { openPage, type PageKit } from '@/test/pageKit'

const MESSAGES = 'pagesA/home/systemMessage/systemMessage'
const NOTICE = 'pagesA/home/notice/notice'

let kit: PageKit
const openMessages = async (newest: Responder | Responder[]) => {
  kit = await openPage(MESSAGES, { answers: { 'my/getNewestNotice': newest } })
}

/**
 * Covers the different cases: a notice with unread messages, a notice with none, a null notice,
 * and the manuscript kind, whose fields are absent altogether.
 */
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

const row = (kind: string) => kit.page().find(`[data-kind="${kind}"]`)
/**
 * A row's text runs its title, notice and badge together: 通知消息, 系统维护通知 and 2 become 通知消息系统维护通知2.
 */
const rowTexts = () => kit.page().findAll('[data-kind]').map((r) => r.text())

describe('message page', () => {
  it('before the first answer shows every kind without a notice or a badge, and a tap only says so', async () => {
    // The request stays unanswered, so the rows can only come from the empty data the page starts
    // with.
    await openMessages('never')
    expect(rowTexts()).toEqual(['通知消息没有新通知', '订购消息没有新通知', '认证消息没有新通知', '报名消息没有新通知', '投稿消息没有新通知'])
    expect(kit.page().find('.messages__badge').exists()).toBe(false)
    await kit.tap(row('sys_info'))
    expect(kit.lastToast()).toMatchObject({ title: '目前没有消息！', icon: 'none' })
    expect(kit.top().route).toBe(MESSAGES)
  })

  it('shows each kind’s picture, newest notice and a badge only for unread counts above 0', async () => {
    await openMessages(ok(newest))
    expect(kit.platform.http.requestsTo('my/getNewestNotice')).toHaveLength(1)
    expect(kit.platform.dialogs.loadings).toEqual([])
    expect(row('sys_info').find('img').attributes('src')).toBe(`${imageBaseUrl}home/quexinxi.png`)
    expect(rowTexts()).toEqual(['通知消息系统维护通知2', '订购消息订单已发货', '认证消息没有新通知', '报名消息报名成功1', '投稿消息没有新通知'])
    expect(row('order_info').find('.messages__badge').exists()).toBe(false)
  })

  // The kind travels as JSON text inside the query, because the notice page parses it back; a bare
  // 1 would not match.
  it.each([
    ['sys_info', { title: '通知消息', type: '{"type":1}' }],
    ['attend_info', { title: '报名消息', type: '{"type":4}' }],
  ])('a tap on %s opens its notices with the title and kind', async (kind, query) => {
    await openMessages(ok(newest))
    await kit.tap(row(kind))
    expect(kit.lastMove()).toMatchObject({ move: 'navigateTo', ok: true })
    expect([kit.top().route, kit.top().query]).toEqual(['pagesA/home/notice/notice', query])
  })

  // One kind has a null notice and the other no field at all. Both end up without a type, so the
  // tap stops at the toast.
  it.each([['certify_info'], ['manuscript_info']])('a tap on %s, a kind without a notice, only says so', async (kind) => {
    await openMessages(ok(newest))
    await kit.tap(row(kind))
    expect(kit.lastToast()).toMatchObject({ title: '目前没有消息！', icon: 'none' })
    expect(kit.top().route).toBe(MESSAGES)
  })

  it('asks again on every show, so coming back from a list shows fresh counts', async () => {
    // The first answer serves the opening and the second the return, where the count drops from 2
    // to 0 and the badge has to go.
    await openMessages([ok(newest), ok({ ...newest, sys_unread_counts: 0 })])
    await kit.tap(row('sys_info'))
    expect(kit.top().route).toBe(NOTICE)
    await kit.back()
    expect(kit.platform.http.requestsTo('my/getNewestNotice')).toHaveLength(2)
    expect(row('sys_info').find('.messages__badge').exists()).toBe(false)
  })

  // Both failures leave the refresh without data, so the rows are not replaced.
  it.each([
    ['a refused answer', fail(500, '服务器错误')],
    ['no answer', transportFailure],
  ])('keeps the rows as they were on %s', async (_what, failure) => {
    await openMessages([ok(newest), failure])
    const before = rowTexts()
    await kit.tap(row('sys_info'))
    await kit.back()
    expect(kit.platform.http.requestsTo('my/getNewestNotice')).toHaveLength(2)
    expect(rowTexts()).toEqual(before)
    // Exactly one warning, named by the request's path, shows that the successful first request
    // logged nothing.
    expect(kit.platform.log.of('warn').map((e) => e.context)).toEqual(['my/getNewestNotice'])
  })
})
