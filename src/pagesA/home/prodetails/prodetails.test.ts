/*
 * Opens the project detail page on a canned project and reads the text of each tab's panel. The
 * other tests follow the dialling of the contact through the permission answer, and check that the
 * page stays blank when there is no project to show.
 */
import { describe, expect, it } from 'vitest'
import { fail, ok } from '@/test/answers'
import { openPage, type Answers } from '@/test/pageKit'

const PAGE = 'pagesA/home/prodetails/prodetails'

/**
 * `desc` holds three lines parted by newlines; they become three paragraphs of the first tab.
 */
const DETAIL = {
  project_no: 'XM2026001',
  title: '人才公寓项目',
  district_text: '浙江省 杭州市 西湖区',
  start_date: '2025-01-15',
  end_date: '2027-10-30',
  remark: '总工期 24 个月',
  desc: '建设规模：约 4.5 万平方米。\n建设内容：主体工程。\n总投资：约 6 亿元。',
  project_code: '2026-330106-47-01-100000',
  cat_names_text: '房屋建筑/住宅',
  place_desc: '文三路与古墩路交叉口',
  lng: 120.1,
  lat: 30.28,
  progresses: [{ handle_date: '2024-01-05', handle_desc: '项目建议书批复', approve_desc: '同意立项' }],
  contact_name: '王建国',
  contact_company: '市城市建设投资集团有限公司',
  contact_tel: '13905711000',
  contact_address: '文三路10号',
}

/**
 * The given answers are spread last, so a test can replace the default project with a refusal.
 */
const openDetail = (answers: Answers = {}, query: Record<string, string> = { project_no: 'XM2026001' }) =>
  openPage(PAGE, { query, login: true, answers: { 'project/detail': ok(DETAIL), ...answers } })

const panel = async (kit: Awaited<ReturnType<typeof openDetail>>, tab: number) => {
  await kit.tap(`[data-tab="${tab}"]`)
  return kit.page().find('.project-detail__panel').findAll('p').map((p) => p.text())
}

describe('project detail', () => {
  it('shows the four tabs of the project', async () => {
    const kit = await openDetail()
    expect(kit.posted('project/detail')).toEqual([{ project_no: 'XM2026001' }])
    expect(kit.page().find('.project-detail__title').text()).toBe('人才公寓项目')
    expect(kit.page().find('.project-detail__place').text()).toBe('浙江省 杭州市 西湖区')
    expect(await panel(kit, 0)).toEqual([
      '开工日期：2025-01-15',
      '竣工日期：2027-10-30',
      '工期备注：总工期 24 个月',
      '项目描述：',
      '建设规模：约 4.5 万平方米。',
      '建设内容：主体工程。',
      '总投资：约 6 亿元。',
    ])
    // The longitude comes first, and the space before the bracket is part of the drawn text.
    expect((await panel(kit, 1)).at(-1)).toBe('经纬度：(120.1,30.28 )')
    expect(await panel(kit, 2)).toEqual(['办理事项：项目建议书批复', '审批结果：同意立项'])
    expect(kit.page().find('.project-detail__date').text()).toBe('2024-01-05')
    expect((await panel(kit, 3))[2]).toContain('电话：13905711000')
  })

  it.each([
    ['granted', 'granted', ['13905711000']],
    ['refused', 'denied', []],
  ])('dials the contact when CALL_PHONE is %s', async (_what, answer, calls) => {
    const kit = await openDetail()
    // The platform knows the permission by its full name, whereas `dial` asks for the short
    // "CALL_PHONE".
    kit.platform.permissions.answer({ 'android.permission.CALL_PHONE': answer as 'granted' | 'denied' })
    // Picks the first entry of an action sheet, so that the granted case can run through to the
    // call.
    kit.platform.dialogs.setActionSheetPolicy(0)
    await kit.tap('[data-tab="3"]')
    await kit.tap('[data-test="dial"]')
    expect(kit.platform.phone.calls).toEqual(calls)
  })

  // In the second case the back end would still answer with the full project; the page stays empty
  // because `load` returns before it asks.
  it.each([
    ['a refused answer', { 'project/detail': fail(40403, '项目不存在') }, { project_no: 'X' }],
    ['no project_no', {}, {}],
  ])('with %s stays empty', async (_what, answers, query) => {
    const kit = await openDetail(answers, query)
    expect(kit.page().find('.project-detail__title').text()).toBe('')
    expect(kit.page().find('.project-detail__panel').exists()).toBe(false)
  })
})
