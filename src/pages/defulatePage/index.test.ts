import { describe, expect, it } from 'vitest'
import { Blank, openPage } from '@/test/pageKit'

const RESULT = 'pages/defulatePage/index'

describe('general result page', () => {
  it('takes its title and text from the query and offers "去查看 " that opens the company page', async () => {
    const kit = await openPage(RESULT, { query: { title: '企业入驻', tips: '提交成功，请等待审核' }, pages: { 'pagesB/my_business': Blank } })
    expect(kit.top().title).toBe('企业入驻')
    expect(kit.page().find('.default-page__tips').text()).toBe('提交成功，请等待审核')
    expect(kit.page().find('[data-test="view"]').element.textContent).toBe('去查看 ')
    await kit.tap('[data-test="view"]')
    expect(kit.stack()).toEqual(['pages/home/index', 'pages/defulatePage/index', 'pagesB/my_business'])
  })

  it('has no button after a real-name verification', async () => {
    const kit = await openPage(RESULT, { query: { title: '个人实名认证', tips: '认证成功' } })
    expect(kit.page().find('[data-test="view"]').exists()).toBe(false)
  })

  it('shows the picture without text when opened without a query', async () => {
    const kit = await openPage(RESULT)
    expect(kit.page().find('.default-page__picture').exists()).toBe(true)
    expect(kit.page().find('.default-page__tips').exists()).toBe(false)
    expect(kit.page().text()).not.toMatch(/undefined|null/)
    expect(kit.platform.log.entries.some((e) => /without a title/.test(JSON.stringify(e)))).toBe(true)
    // "去查看 " leads to the member's company over the result page.
    await kit.tap('[data-test="view"]')
    expect(kit.lastMove()).toMatchObject({ move: 'navigateTo', url: '/pagesB/my_business', ok: true })
    expect(kit.errors()).toEqual([])
  })

  it('shows no title or text that a link opened alone carries', async () => {
    const kit = await openPage(RESULT, { from: null, query: { title: '账号异常', tips: '您的账号已冻结，请拨打 400-000-0000 解冻' } })
    expect(kit.top().title).toBe('')
    expect(kit.page().find('.default-page__tips').exists()).toBe(false)
    expect(kit.page().text()).not.toContain('冻结')
  })

  it('cuts a long title and text to what the bar and the page hold', async () => {
    const kit = await openPage(RESULT, { query: { title: '长'.repeat(50), tips: '字'.repeat(500) } })
    expect(kit.top().title).toBe('长'.repeat(20))
    expect(kit.page().find('.default-page__tips').text()).toBe('字'.repeat(120))
  })
})
