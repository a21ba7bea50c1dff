// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { post, signedHeaders, standInForFile } from './harness.ts'

const harness = standInForFile()
const call = async (path: string, body: unknown) => (await post(harness(), path, body, signedHeaders({ token: 'lhh-dev-token-U100002' }))).json

const FIRST = { page: 1, limit: 10, region_id: null, special_id: 1, cat_id: null, phase_id: null, time_id: 0, list_type: 0 }
const count = async (change: Record<string, unknown>) => (await call('project/list', { ...FIRST, list_type: 1, ...change })).count as number

describe('project/getSearchData', () => {
  it('gives regions of the real tree, categories, phases and times, each two-level tree starting with 全部', async () => {
    const { data } = await call('project/getSearchData', undefined)
    expect(data.regions[0]).toEqual({ id: 0, name: '全部', children: [] })
    expect(data.regions[1]).toMatchObject({ id: 110000, name: '北京市', children: [{ id: 110100, name: '北京市' }] })
    expect(data.cats.map((r: { name: string }) => r.name)).toEqual(['全部', '房屋建筑', '市政工程', '交通运输', '能源环保'])
    expect(data.phases.map((r: { name: string }) => r.name)).toEqual(['全部', '前期阶段', '设计阶段', '施工阶段'])
    expect(data.times).toEqual([
      { id: 0, name: '不限' }, { id: 1, name: '近三天' }, { id: 2, name: '近一周' }, { id: 3, name: '近一月' }, { id: 4, name: '近三月' }, { id: 5, name: '近一年' },
    ])
  })

  it('has a project for every row of every tree', async () => {
    const { data } = await call('project/getSearchData', undefined)
    const rows = (tree: { id: number; children?: { id: number }[] }[]) => tree.flatMap((r) => [r.id, ...(r.children ?? []).map((c) => c.id)])
    for (const id of rows(data.cats)) expect([id, await count({ cat_id: id })]).not.toEqual([id, 0])
    for (const id of rows(data.phases)) expect([id, await count({ phase_id: id })]).not.toEqual([id, 0])
    for (const { id } of data.times) expect([id, await count({ time_id: id })]).not.toEqual([id, 0])
  })
})

describe('project/list', () => {
  it('pages the featured projects and all projects, newest first', async () => {
    const featured = await call('project/list', FIRST)
    expect(featured).toMatchObject({ code: 200, count: 12 })
    expect(Object.keys(featured.data[0]).sort()).toEqual(['city_text', 'desc', 'project_no', 'release_at', 'title'])
    const all = await call('project/list', { ...FIRST, list_type: 1, page: 4 })
    expect(all).toMatchObject({ count: 36 })
    expect(all.data).toHaveLength(6)
    const dates = (await call('project/list', { ...FIRST, list_type: 1 })).data.map((r: { release_at: string }) => r.release_at)
    expect([...dates].sort().reverse()).toEqual(dates)
  })

  it.each([
    ['a province', { region_id: 330000 }, 3],
    ['a city', { region_id: 330100 }, 3],
    ['a first-level category', { cat_id: 1 }, 12],
    ['a second-level category', { cat_id: 11 }, 4],
    ['a phase', { phase_id: 32 }, 4],
    ['a region and a category', { region_id: 330100, cat_id: 11 }, 1],
  ])('filters by %s', async (_what, change, n) => {
    expect(await count(change)).toBe(n)
  })

  it.each([[{ region_id: 'x' }], [{ time_id: 99 }], [{ list_type: 5 }]])('refuses %j', async (change) => {
    expect(await call('project/list', { ...FIRST, ...change })).toMatchObject({ code: 20011 })
  })
})

describe('project/detail', () => {
  it('gives the project with its district, category, progress and contact', async () => {
    const { data } = await call('project/detail', { project_no: 'XM2026001' })
    expect(data).toMatchObject({
      project_no: 'XM2026001',
      title: '杭州西湖人才公寓项目',
      district_text: '浙江省 杭州市 西湖区',
      cat_names_text: '房屋建筑/住宅',
      contact_name: '王建国',
      lng: 120.1,
      lat: 30.28,
    })
    expect(data.desc.split('\n')).toHaveLength(3)
    expect(data.progresses).toEqual([{ handle_date: '2024-01-05', handle_desc: '项目建议书批复', approve_desc: '同意立项' }])
  })

  it('refuses a number that names no project', async () => {
    expect(await call('project/detail', { project_no: '../x' })).toMatchObject({ code: 20011, message: '项目不存在' })
  })
})
