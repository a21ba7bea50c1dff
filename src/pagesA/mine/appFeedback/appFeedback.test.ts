/*
 * Types into the feedback form, submits it and checks the posted body, the toast and the page
 * stack. The fake clock makes the delayed return after a successful save exact to the millisecond.
 * A refusal must leave page and text alone.
 */
import { describe, expect, it } from 'vitest'
import { fail, ok } from '@/test/answers'
import { Blank, openPage, type Answers, type PageKit } from '@/test/pageKit'

const FEEDBACK = 'pagesA/mine/appFeedback/appFeedback'
const HOME = 'pages/home/index'

const openFeedback = (answers: Answers) =>
  openPage(FEEDBACK, { login: true, fakeClock: true, answers })
const submit = (kit: PageKit) => kit.tap('[data-test="submit"]')

describe('feedback', () => {
  // The spaces around the content are expected in the body, so the page must not trim. The return
  // is pinned from both sides: still here at 999 ms, gone at 1000.
  it('sends both texts as typed, says so, and goes back 1000 ms later', async () => {
    const kit = await openFeedback({ 'my/feedback/save': ok(null) })
    await kit.type('[data-field="content"]', '  希望增加夜间模式  ')
    await kit.type('[data-field="contact_tel"]', '13800000001')
    await submit(kit)
    expect(kit.posted('my/feedback/save')).toEqual([{ contact_tel: '13800000001', content: '  希望增加夜间模式  ' }])
    expect(kit.lastToast()).toMatchObject({ title: '提交成功', icon: 'success', mask: true, duration: 1500 })
    await kit.flush(999)
    expect(kit.stack().at(-1)).toBe(FEEDBACK)
    await kit.flush(1)
    expect(kit.stack()).toEqual([HOME])
  })

  // With no page beneath there is nothing to go back to; a blank page stands for the tab that
  // replaces it.
  it('opened alone, goes to the mine tab after the save', async () => {
    const kit = await openPage(FEEDBACK, { login: true, fakeClock: true, from: null, pages: { 'pages/mine/index': Blank }, answers: { 'my/feedback/save': ok(null) } })
    await submit(kit)
    await kit.flush(1000)
    expect(kit.stack()).toEqual(['pages/mine/index'])
  })

  // The second tap falls within the wait before leaving, when a repeated send would store the
  // feedback twice.
  it('sends empty texts too, and a double tap sends once', async () => {
    const kit = await openFeedback({ 'my/feedback/save': ok(null) })
    await submit(kit)
    await submit(kit)
    expect(kit.posted('my/feedback/save')).toEqual([{ contact_tel: '', content: '' }])
  })

  it('a refused feedback stays on the page with its text, and the next tap sends again', async () => {
    const kit = await openFeedback({ 'my/feedback/save': [fail(20011, '请输入反馈内容'), ok(null)] })
    await kit.type('[data-field="content"]', '意见')
    await submit(kit)
    expect(kit.toasts()).toEqual(['请输入反馈内容'])
    // Twice the leave delay, so a return after the refusal would show.
    await kit.flush(2000)
    expect(kit.stack().at(-1)).toBe(FEEDBACK)
    expect((kit.page().find('[data-field="content"]').element as HTMLTextAreaElement).value).toBe('意见')
    await submit(kit)
    expect(kit.posted('my/feedback/save')).toHaveLength(2)
    expect(kit.toasts().at(-1)).toBe('提交成功')
  })
})
