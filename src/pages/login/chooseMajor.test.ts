import { createPinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { mountFramework, staticPages, type MountedFramework } from '@/platform/framework/testing'
import { resetReturnPathState, returnPath } from '@/untils/returnPath'
import ChooseMajor from './chooseMajor.vue'

const PAGE = 'pages/login/chooseMajor'
const MAJORS = [
  { label_id: 1, name: '暖通空调' },
  { label_id: 2, name: '建筑节能' },
  { label_id: 3, name: '建筑结构' },
  { label_id: 4, name: '建筑电气' },
  { label_id: 5, name: '岩土工程' },
]
const OK = { data: { code: 200, message: '设置成功', data: null } }

let platform: MemoryPlatform
let t: MountedFramework

beforeEach(() => {
  platform = createMemoryPlatform({ nav: { pages: staticPages({ [PAGE]: ChooseMajor }) } })
  setPlatform(platform)
  platform.http.on('POST', 'basic/labels', { data: { code: 200, message: '', data: MAJORS } })
  platform.http.on('POST', 'setChannels', OK)
})

afterEach(() => {
  t.unmount()
  setPlatform(null)
  resetReturnPathState()
})

async function openPage() {
  t = await mountFramework(platform.nav, { global: { plugins: [createPinia()] } })
  await platform.nav.reLaunch(`/${PAGE}`)
  await t.flush()
}

const view = () => t.wrapperOf(PAGE)
const items = () => view().findAll('.choose-major__item')
async function tap(...names: string[]) {
  for (const name of names) await items().find((i) => i.text() === name)!.trigger('click')
}
async function enter() {
  await view().find('.choose-major__enter').trigger('click')
  await t.flush()
}
const sent = () => platform.http.requestsTo('setChannels')

describe('speciality choice', () => {
  it('asks for the majors with type 1 and draws them under the heading "专业"', async () => {
    await openPage()
    expect(platform.http.requestsTo('basic/labels')[0].json).toEqual({ type: 1 })
    expect(view().find('.choose-major__heading').text()).toBe('专业')
    expect(items().map((i) => i.text())).toEqual(MAJORS.map((m) => m.name))
  })

  it('marks a tapped major and unmarks it on a second tap', async () => {
    await openPage()
    await tap('建筑节能')
    expect(items().map((i) => i.classes('choose-major__item--active'))).toEqual([false, true, false, false, false])
    await tap('建筑节能')
    expect(items().some((i) => i.classes('choose-major__item--active'))).toBe(false)
  })

  it.each([
    ['none', [], '专业至少选择一个'],
    ['five', ['暖通空调', '建筑节能', '建筑结构', '建筑电气', '岩土工程'], '专业最多选择4个'],
  ])('refuses %s chosen with a toast and sends nothing', async (_what, names, message) => {
    await openPage()
    await tap(...names)
    expect(items().filter((i) => i.classes('choose-major__item--active'))).toHaveLength(names.length)
    await enter()
    expect(platform.dialogs.lastToast).toMatchObject({ title: message, icon: 'none', mask: true })
    expect(sent()).toEqual([])
    expect(platform.storage.has('navtle')).toBe(false)
    expect(t.stack()).toEqual([PAGE])
  })

  it('sends four once the fifth is removed', async () => {
    await openPage()
    await tap('暖通空调', '建筑节能', '建筑结构', '建筑电气', '岩土工程')
    await enter()
    await tap('建筑结构')
    await enter()
    expect(sent().map((r) => r.json)).toEqual([{ special_ids: '[1,2,4,5]' }])
  })

  it.each([
    [1, ['岩土工程'], '[5]'],
    [4, ['建筑电气', '暖通空调', '岩土工程', '建筑节能'], '[4,1,5,2]'],
  ])('saves %s majors in the order tapped, writes the home channels and opens the home tab', async (_n, names, ids) => {
    await openPage()
    await tap(...names)
    await enter()
    expect(sent()).toHaveLength(1)
    expect(sent()[0].json).toEqual({ special_ids: ids })
    const channels = JSON.parse(platform.storage.getText('navtle'))
    expect(channels).toEqual([
      { is_can_comment: 1, label_id: 999999, name: '推荐' },
      { is_can_comment: 2, label_id: 999997, name: '最新' },
      ...names.map((name) => ({ label_id: MAJORS.find((m) => m.name === name)!.label_id, name })),
    ])
    expect(platform.nav.moves.at(-1)).toMatchObject({ move: 'switchTab', url: '/pages/home/index', ok: true })
    expect(platform.dialogs.loadingShown).toBeNull()
    expect(platform.dialogs.loadings).toHaveLength(1)
  })

  it('sends what is chosen after a removal: A, B, remove A, C sends B then C', async () => {
    await openPage()
    await tap('暖通空调', '建筑节能', '暖通空调', '建筑结构')
    await enter()
    expect(sent()[0].json).toEqual({ special_ids: '[2,3]' })
    expect(JSON.parse(platform.storage.getText('navtle')).map((c: { name: string }) => c.name)).toEqual(['推荐', '最新', '建筑节能', '建筑结构'])
  })

  it('returns to the page remembered before the login', async () => {
    returnPath.set('/pagesA/meeting/details/details?meeting_no=12')
    await openPage()
    await tap('暖通空调')
    await enter()
    expect(platform.nav.moves.at(-1)).toMatchObject({ move: 'redirectTo', url: '/pagesA/meeting/details/details?meeting_no=12' })
  })

  it('does not return to the registration page', async () => {
    returnPath.set('/pages/register/index?qrcode=R1&theme_no=T1')
    await openPage()
    await tap('暖通空调')
    await enter()
    expect(platform.nav.moves.at(-1)).toMatchObject({ move: 'switchTab', url: '/pages/home/index' })
  })

  it.each([
    ['a refused answer', { data: { code: 20011, message: '专业不存在' } }],
    ['no answer', { fail: 'network' as const }],
  ])('on %s keeps the choice on the page and writes no channels', async (_what, answer) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    vi.spyOn(console, 'error').mockImplementation(() => {})
    platform.http.on('POST', 'setChannels', answer)
    await openPage()
    await tap('暖通空调')
    await enter()
    expect(platform.storage.has('navtle')).toBe(false)
    expect(platform.dialogs.loadingShown).toBeNull()
    expect(t.stack()).toEqual([PAGE])
    expect(items()[0].classes('choose-major__item--active')).toBe(true)
  })

  it('with no majors loaded shows an empty grid, and "进入" asks for one', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    vi.spyOn(console, 'error').mockImplementation(() => {})
    platform.http.on('POST', 'basic/labels', { data: { code: 500, message: '服务器错误' } })
    await openPage()
    expect(items()).toEqual([])
    await enter()
    expect(platform.dialogs.lastToast?.title).toBe('专业至少选择一个')
  })
})
