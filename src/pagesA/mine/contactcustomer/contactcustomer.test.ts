/*
 * Checks the customer-service page from the stored major to the dialled number. `openService`
 * answers the one endpoint the page needs, and `rows` reads back the lines drawn. The cases cover
 * which major id is sent, which answers leave the page empty without an error, and how a tap dials
 * on each system.
 */
import { describe, expect, it } from 'vitest'
import { fail, ok } from '@/test/answers'
import { openPage, type OpenPageOptions, type PageKit } from '@/test/pageKit'

const SERVICE = 'pagesA/mine/contactcustomer/contactcustomer'
const LINES = [
  { label: '客服热线', value: '400-810-6688' },
  { label: '会议与培训', value: '13910012345' },
]

const openService = (answer: unknown, options: OpenPageOptions = {}) =>
  openPage(SERVICE, { login: true, answers: { 'basic/getSpecialServiceTels': answer as never }, ...options })
/**
 * Label and number run together in a row's text, with nothing between them.
 */
const rows = (kit: PageKit) => kit.page().findAll('[data-test="line"]').map((r) => r.text())

describe('customer service', () => {
  // An id stored as the text "1" is sent as the number 1; a missing or unreadable major sends an
  // empty text instead of stopping the request.
  it.each([
    ['the stored major', { meetinguser: '{"name":"暖通空调","label_id":1}' }, 1],
    ['a major stored with its id as text', { meetinguser: '{"name":"暖通空调","label_id":"1"}' }, 1],
    ['no stored major', {}, ''],
    ['an unreadable stored major', { meetinguser: '{broken' }, ''],
  ])('asks for the lines of %s', async (_what, storage, special_id) => {
    const kit = await openService(ok(LINES), { storage })
    expect(kit.posted('basic/getSpecialServiceTels')).toEqual([{ special_id }])
    expect(rows(kit)).toEqual(['客服热线400-810-6688', '会议与培训13910012345'])
  })

  // The last case has a missing number, a null row, an object as number and a blank one; each is
  // dropped without breaking the page.
  it.each([
    ['no lines', ok([])],
    ['a refusal', fail(500, '服务器错误')],
    ['an answer without a list', ok({ lines: LINES })],
    ['rows that cannot be dialled', ok([{ label: '空号' }, null, { label: '坏号', value: { tel: '12345' } }, { label: '空白', value: ' ' }])],
  ])('shows an empty page for %s', async (_what, answer) => {
    const kit = await openService(answer)
    expect(rows(kit)).toEqual([])
    expect(kit.errors()).toEqual([])
  })

  it('shows a number sent as a number, and a name sent as one', async () => {
    // Both fields must become text, since the filter in `useServiceLines` calls `trim` on the
    // number.
    const kit = await openService(ok([{ label: 110, value: 4008106688 }]))
    expect(rows(kit)).toEqual(['1104008106688'])
  })

  // Android shows an action sheet first, so its entry 0 has to be chosen before the call is made;
  // on iOS the tap is enough.
  it.each([
    ['android', (kit: PageKit) => kit.platform.dialogs.answerActionSheet(0)],
    ['ios', () => undefined],
  ] as const)('a tap on a line dials its number on %s', async (os, chooseNumber) => {
    const kit = await openService(ok(LINES), { beforeStart: (p) => p.device.setOs(os) })
    await kit.tap(kit.page().findAll('[data-test="line"]')[1])
    chooseNumber(kit)
    await kit.flush()
    expect(kit.platform.phone.calls).toEqual(['13910012345'])
  })
})
