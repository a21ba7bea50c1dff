/*
 * Drives the project page by taps and checks the list bodies it posts and the panel rows it marks.
 * The fixtures feed the page through `openProjects`: `TREE` fills the filter panels and `rows`
 * answers list requests by the page asked for. Full bodies are expected as `FIRST`, the body of an
 * untouched page, alone or with the tested choices laid over it.
 */
import { describe, expect, it } from 'vitest'
import type { RecordedRequest } from '@/platform/http/memory'
import { envelope, ok } from '@/test/answers'
import { openPage, type Answers } from '@/test/pageKit'

const PAGE = 'pagesA/home/project/project'

const TREE = {
  regions: [{ id: 0, name: '全部', children: [] }, { id: 330000, name: '浙江省', children: [{ id: 330100, name: '杭州市' }, { id: 330200, name: '宁波市' }] }],
  cats: [{ id: 0, name: '全部', children: [] }, { id: 1, name: '房屋建筑', children: [{ id: 11, name: '住宅' }] }],
  phases: [{ id: 0, name: '全部', children: [] }, { id: 3, name: '施工阶段', children: [{ id: 31, name: '施工招标' }, { id: 32, name: '在建' }] }],
  times: [{ id: 0, name: '不限' }, { id: 7, name: '近一周' }, { id: 30, name: '近一月' }],
}

const row = (n: number) => ({ project_no: `XM${n}`, title: `项目${n}`, desc: `描述${n}`, release_at: '2026-05-20', city_text: '杭州市' })
/** A short page ends the list, so the control asks for no next page by itself. */
const rows = (req: RecordedRequest) => {
  const page = Number((req.json as { page: number }).page)
  // Four rows per page, numbered on from a page size of 10: page 1 gives XM1 to XM4, page 2 would
  // give XM11 to XM14.
  return ok(Array.from({ length: 4 }, (_, i) => row((page - 1) * 10 + i + 1)))
}

const FIRST = { page: 1, limit: 10, region_id: null, special_id: 1, cat_id: null, phase_id: null, time_id: 0, list_type: 0 }

/**
 * Later keys win, so a test can replace the list answer alone and keep the filter tree.
 */
const openProjects = (answers: Answers = {}) => openPage(PAGE, { login: true, answers: { 'project/getSearchData': ok(TREE), 'project/list': rows, ...answers } })

describe('engineering projects', () => {
  it('asks for the filter tree and page 1 with every member', async () => {
    const kit = await openProjects()
    expect(kit.requests('project/getSearchData')).toHaveLength(1)
    expect(kit.posted('project/list')).toEqual([FIRST])
    // The trailing 构思 is not in the fixture row; the rest is its title, description, date and city
    // run together.
    expect(kit.page().find('[data-project="XM1"]').text()).toBe('项目1描述12026-05-20杭州市构思')
    await kit.tap('[data-project="XM2"]')
    expect(kit.lastMove()).toMatchObject({ move: 'navigateTo', url: '/pagesA/home/prodetails/prodetails?project_no=XM2' })
  })

  it('sends the second-level region after the first-level one, and every head’s choice together', async () => {
    const kit = await openProjects()
    await kit.tap('[data-head="0"]')
    await kit.tap('[data-first="330000"]')
    expect(kit.posted('project/list').at(-1)).toMatchObject({ page: 1, region_id: 330000 })
    expect(kit.page().find('.filter-panel').exists()).toBe(false)
    await kit.tap('[data-head="0"]')
    // Picking 浙江省 set its second mark back to 0, so 杭州市 is marked although the body still carries
    // 330000 and not 330100.
    expect(kit.page().find('.filter-panel__column--second .filter-panel__row--marked').text()).toBe('杭州市')
    await kit.tap('[data-second="330200"]')
    await kit.tap('[data-head="2"]')
    await kit.tap('[data-first="3"]')
    await kit.tap('[data-head="3"]')
    expect(kit.page().find('.filter-panel__column--second').exists()).toBe(false)
    await kit.tap('[data-first="30"]')
    // The region sent is the second-level id, which replaced 330000 in the same member; the
    // choices of the other heads stay.
    expect(kit.posted('project/list').at(-1)).toEqual({ ...FIRST, region_id: 330200, phase_id: 3, time_id: 30 })
    await kit.tap('[data-head="3"]')
    expect(kit.page().find('.filter-panel__row--marked').text()).toBe('近一月')
  })

  it('clears every choice and mark on a tab tap and asks page 1 of that tab', async () => {
    const kit = await openProjects()
    await kit.tap('[data-head="0"]')
    await kit.tap('[data-first="330000"]')
    await kit.tap('[data-head="2"]')
    await kit.tap('[data-first="3"]')
    await kit.tap('[data-tab="1"]')
    expect(kit.posted('project/list').at(-1)).toEqual({ ...FIRST, list_type: 1 })
    await kit.tap('[data-head="0"]')
    expect(kit.page().find('.filter-panel__row--marked').text()).toBe('全部')
    // A second tap on the open head closes it; the tab tapped next is already the selected one and
    // runs the same reset.
    await kit.tap('[data-head="0"]')
    await kit.tap('[data-tab="1"]')
    expect(kit.posted('project/list').at(-1)).toEqual({ ...FIRST, list_type: 1 })
  })

  it('closes an open panel when a next page answers code 200', async () => {
    const kit = await openProjects()
    await kit.tap('[data-head="1"]')
    expect(kit.page().find('.filter-panel').exists()).toBe(true)
    // Reloading through the list component touches no filter row, so it is the answered page that
    // closes the panel.
    const list = kit.page().findComponent({ name: 'PagedList' })
    ;(list.vm as unknown as { reload: () => void }).reload()
    await kit.flush()
    expect(kit.page().find('.filter-panel').exists()).toBe(false)
  })

  it('completes the list with the failure mark for another code', async () => {
    const kit = await openProjects({ 'project/list': envelope({ code: 300, message: '稍后再试', data: [] }) })
    expect(kit.page().text()).toContain('加载失败，点击重试')
  })
})
