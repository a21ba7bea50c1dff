/*
 * Checks the page that follows a submitted invoice request: its title, texts and picture, and the
 * page stack after each of its two buttons.
 */
import { describe, expect, it } from 'vitest'
import { Blank, openPage } from '@/test/pageKit'

const INVOICE_RESULT = 'pages/myInvSbmsults/myInvSbmsults'

describe('invoice request submitted', () => {
  it('says the request is under review', async () => {
    const kit = await openPage(INVOICE_RESULT)
    expect(kit.top().title).toBe('提交结果')
    expect(kit.page().text()).toContain('申请成功开票申请已提交，平台审核中')
    expect(kit.page().text()).toContain('开票申请提交后，平台会在1~2个工作日内完成审核，请您留意消息通知。')
    expect(kit.page().find('img').attributes('src')).toMatch(/images\/defaultview\.png$/)
  })

  it('"返回首页" switches to the home tab instead of stacking another home page', async () => {
    const kit = await openPage(INVOICE_RESULT)
    await kit.tap('[data-test="home"]')
    // The result page is gone from the stack too; pushing the home page would have left three
    // entries.
    expect(kit.stack()).toEqual(['pages/home/index'])
  })

  it('"继续申请" opens the invoice list over the result page', async () => {
    // The invoice list is registered as a blank page, so the push has a target and the stack can
    // show it on top of the result page.
    const kit = await openPage(INVOICE_RESULT, { pages: { 'pagesA/mine/billsone/billsone': Blank } })
    await kit.tap('[data-test="again"]')
    expect(kit.stack()).toEqual(['pages/home/index', INVOICE_RESULT, 'pagesA/mine/billsone/billsone'])
  })
})
