// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { fail, ok } from '@/test/answers'
import { openPage, type PageKit } from '@/test/pageKit'

const ABOUT = 'pagesA/mine/aboutUs/aboutUs'
/**
 * Holds two pieces of active content, an image handler and a script, beside the heading and
 * paragraph that should remain.
 */
const HTML = '<h2>关于岚衡汇</h2><p>建筑科学知识服务平台</p><img src="x" onerror="window.__about=1"><script>window.__about=2</script>'

const shown = (kit: PageKit) => kit.page().find('.rich-text')

describe('about us', () => {
  it('draws the text without its handlers and scripts', async () => {
    const kit = await openPage(ABOUT, { answers: { 'basic/agreement/108': ok({ content: HTML }) } })
    expect(kit.sentSinceOpen('basic/agreement/108')).toHaveLength(1)
    // The exact match also proves that the script's source is not drawn as plain text.
    expect(shown(kit).text()).toBe('关于岚衡汇建筑科学知识服务平台')
    expect(shown(kit).html()).not.toMatch(/onerror|script/)
  })

  // The answers are used in turn: a text on opening, a refusal on the first reshow, a success
  // without data on the second. Neither of the later two may wipe the text.
  it('asks again on every show and keeps the text it had when the next answer fails', async () => {
    const kit = await openPage(ABOUT, { answers: { 'basic/agreement/108': [ok({ content: HTML }), fail(500, '服务器错误'), ok(null)] } })
    await kit.reshow()
    await kit.reshow()
    expect(kit.sentSinceOpen('basic/agreement/108')).toHaveLength(3)
    expect(shown(kit).text()).toContain('关于岚衡汇')
  })

  // An empty string is a valid content, so the text element still exists.
  it('with an empty text shows an empty page', async () => {
    const kit = await openPage(ABOUT, { answers: { 'basic/agreement/108': ok({ content: '' }) } })
    expect(shown(kit).text()).toBe('')
  })
})
