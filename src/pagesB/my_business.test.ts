/*
 * Checks the company dashboard at pagesB/my_business, whose content depends on the status in the
 * company/my-detail answer. Status 2 shows the header, counters and tiles; 0, 1 and 3 show a note
 * instead, with a button where there is something to do. The dashboard hands data on in two ways:
 * the edit form gets the company through storage, the other pages through the url.
 */
import { describe, expect, it } from 'vitest'
import { ok } from '@/test/answers'
import { openPage, type PageKit } from '@/test/pageKit'

const PAGE = 'pagesB/my_business'

/**
 * Status 2 is what brings up the tiles; tests of the other states override it.
 */
const OWN = {
  company_no: 'QY1001',
  logo: 'https://img.example/logo.png',
  company_name: '岚衡建筑科技有限公司',
  remark: '超低能耗建筑设计',
  region_id: 330100,
  region_text: '浙江省-杭州市',
  industry_id: 101,
  industry_text: '设计咨询-建筑设计',
  business_license_image: 'https://img.example/licence.png',
  contact_name: '李工',
  contact_tel: '0571-86000000',
  follow_counts: 12,
  fans_counts: 14,
  status: 2,
}

const openDashboard = (company: Record<string, unknown> = OWN) => openPage(PAGE, { login: true, answers: { 'company/my-detail': ok(company) } })
const tile = (kit: PageKit, kind: number) => kit.tap(`[data-tile="${kind}"]`)

describe('company dashboard', () => {
  it('shows the own company with its counters and four tiles, asking for it on every show', async () => {
    const kit = await openDashboard()
    expect(kit.page().find('.company-header__name').text()).toBe('岚衡建筑科技有限公司')
    expect(kit.page().findAll('.business__counter').map((c) => c.text())).toEqual(['14粉丝', '12关注'])
    expect(kit.page().findAll('.business__tile').map((t) => t.text())).toEqual(['文章管理', '招投标管理', '产品管理', '合作管理'])
    await kit.reshow()
    // One request from opening and one from the second show.
    expect(kit.posted('company/my-detail')).toHaveLength(2)
  })

  it('writes the own company into storage "data" just before it opens the form', async () => {
    const kit = await openDashboard()
    // Storage must be empty until the tap; the value checked below is therefore written by the tap
    // itself, in time for the form to read it.
    expect(kit.platform.storage.getValue('data')).toBeUndefined()
    await kit.tap('.company-header__main')
    expect(kit.lastMove()).toMatchObject({ move: 'navigateTo', url: '/pagesB/edit' })
    expect(kit.platform.storage.getValue('data')).toMatchObject({ company_no: 'QY1001', region_id: 330100, industry_id: 101, contact_name: '李工' })
  })

  it.each([
    ['fans', '/pagesB/fans?obj=QY1001'],
    ['follows', '/pagesB/follow?obj=QY1001'],
  ])('opens the %s list from its counter', async (counter, url) => {
    const kit = await openDashboard()
    await kit.tap(`[data-counter="${counter}"]`)
    expect(kit.lastMove()).toMatchObject({ move: 'navigateTo', url })
  })

  it('opens a tile’s management with its caption and the company', async () => {
    const kit = await openDashboard()
    // The argument is the tile's kind, not its position: kind 3 is the second tile drawn, 招投标管理.
    await tile(kit, 3)
    const url = kit.lastMove()?.url ?? ''
    expect(url.startsWith('/pagesB/administration?obj=')).toBe(true)
    // The url carries a JSON object in encoded form, so it has to be decoded before parsing; the
    // encoding keeps the Chinese caption and the quotes intact in the query.
    expect(JSON.parse(decodeURIComponent(url.split('obj=')[1]))).toEqual({ title: '招投标管理', company_no: 'QY1001' })
  })

  // An undefined target means that no button is expected, as with status 1, where the user can
  // just wait. Status 0 opens the form with type=1, status 3 without it.
  it.each([
    [0, '您还未开通企业服务，是否立即去开通企业?', '/pagesB/edit?type=1'],
    [1, '您的企业信息正在审核中，请耐心等待', undefined],
    [3, '您的企业信息已被拒绝', '/pagesB/edit'],
  ])('for status %i says "%s"', async (status, note, target) => {
    // For status 0 the answer holds the status alone, so the page must cope with a company that
    // has no other fields.
    const kit = await openDashboard(status === 0 ? { status } : { ...OWN, status })
    expect(kit.page().find('.business__note p').text()).toBe(note)
    expect(kit.page().find('.business__tiles').exists()).toBe(false)
    const button = kit.page().find('.business__note button')
    expect(button.exists()).toBe(target !== undefined)
    if (!target) return
    await kit.tap(button)
    expect(kit.lastMove()?.url).toBe(target)
  })
})
