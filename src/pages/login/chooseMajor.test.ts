import { beforeEach, describe, expect, it, vi } from 'vitest'
import { returnPath } from '@/untils/returnPath'
import { fail, ok, transportFailure } from '@/test/answers'
import { Blank, openPage, type Answers, type PageKit } from '@/test/pageKit'

const PAGE = 'pages/login/chooseMajor'
const MAJORS = [
  { label_id: 1, name: '暖通空调' },
  { label_id: 2, name: '建筑节能' },
  { label_id: 3, name: '建筑结构' },
  { label_id: 4, name: '建筑电气' },
  { label_id: 5, name: '岩土工程' },
]
let kit: PageKit
let answers: Answers
let remembered = ''

beforeEach(() => {
  answers = { 'basic/labels': ok(MAJORS), setChannels: ok(null, { message: '设置成功' }) }
  remembered = ''
})

/** The choice opens alone, as the login's relaunch leaves it; the remembered page is where the login began. */
async function openChoice() {
  kit = await openPage(PAGE, {
    from: null,
    answers,
    pages: { 'pagesA/meeting/details/details': Blank },
    beforeOpen: () => returnPath.set(remembered),
  })
}

const view = () => kit.t.wrapperOf(PAGE)
const items = () => view().findAll('.choose-major__item')
async function tap(...names: string[]) {
  for (const name of names) await items().find((i) => i.text() === name)!.trigger('click')
}
async function enter() {
  await view().find('.choose-major__enter').trigger('click')
  await kit.t.flush()
}
const sent = () => kit.platform.http.requestsTo('setChannels')

describe('speciality choice', () => {
  it('asks for the majors with type 1 and draws them under the heading "专业"', async () => {
    await openChoice()
    expect(kit.platform.http.requestsTo('basic/labels')[0].json).toEqual({ type: 1 })
    expect(view().find('.choose-major__heading').text()).toBe('专业')
    expect(items().map((i) => i.text())).toEqual(MAJORS.map((m) => m.name))
  })

  it('marks a tapped major and unmarks it on a second tap', async () => {
    await openChoice()
    await tap('建筑节能')
    expect(items().map((i) => i.classes('choose-major__item--active'))).toEqual([false, true, false, false, false])
    await tap('建筑节能')
    expect(items().some((i) => i.classes('choose-major__item--active'))).toBe(false)
  })

  it.each([
    ['none', [], '专业至少选择一个'],
    ['five', ['暖通空调', '建筑节能', '建筑结构', '建筑电气', '岩土工程'], '专业最多选择4个'],
  ])('refuses %s chosen with a toast and sends nothing', async (_what, names, message) => {
    await openChoice()
    await tap(...names)
    expect(items().filter((i) => i.classes('choose-major__item--active'))).toHaveLength(names.length)
    await enter()
    expect(kit.platform.dialogs.lastToast).toMatchObject({ title: message, icon: 'none', mask: true })
    expect(sent()).toEqual([])
    expect(kit.platform.storage.has('navtle')).toBe(false)
    expect(kit.t.stack()).toEqual([PAGE])
  })

  it('sends four once the fifth is removed', async () => {
    await openChoice()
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
    await openChoice()
    await tap(...names)
    await enter()
    expect(sent()).toHaveLength(1)
    expect(sent()[0].json).toEqual({ special_ids: ids })
    const channels = JSON.parse(kit.platform.storage.getText('navtle'))
    expect(channels).toEqual([
      { is_can_comment: 1, label_id: 999999, name: '推荐' },
      { is_can_comment: 2, label_id: 999997, name: '最新' },
      ...names.map((name) => ({ label_id: MAJORS.find((m) => m.name === name)!.label_id, name })),
    ])
    expect(kit.platform.nav.moves.at(-1)).toMatchObject({ move: 'switchTab', url: '/pages/home/index', ok: true })
    expect(kit.platform.dialogs.loadingShown).toBeNull()
    expect(kit.platform.dialogs.loadings).toHaveLength(1)
  })

  it('sends what is chosen after a removal: A, B, remove A, C sends B then C', async () => {
    await openChoice()
    await tap('暖通空调', '建筑节能', '暖通空调', '建筑结构')
    await enter()
    expect(sent()[0].json).toEqual({ special_ids: '[2,3]' })
    expect(JSON.parse(kit.platform.storage.getText('navtle')).map((c: { name: string }) => c.name)).toEqual(['推荐', '最新', '建筑节能', '建筑结构'])
  })

  it('returns to the page remembered before the login', async () => {
    remembered = '/pagesA/meeting/details/details?meeting_no=12'
    await openChoice()
    await tap('暖通空调')
    await enter()
    expect(kit.platform.nav.moves.at(-1)).toMatchObject({ move: 'redirectTo', url: '/pagesA/meeting/details/details?meeting_no=12' })
  })

  it('does not return to the registration page', async () => {
    remembered = '/pages/register/index?qrcode=R1&theme_no=T1'
    await openChoice()
    await tap('暖通空调')
    await enter()
    expect(kit.platform.nav.moves.at(-1)).toMatchObject({ move: 'switchTab', url: '/pages/home/index' })
  })

  it.each([
    ['a refused answer', fail(20011, '专业不存在')],
    ['no answer', transportFailure],
  ])('on %s keeps the choice on the page and writes no channels', async (_what, answer) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    vi.spyOn(console, 'error').mockImplementation(() => {})
    answers['setChannels'] = answer
    await openChoice()
    await tap('暖通空调')
    await enter()
    expect(kit.platform.storage.has('navtle')).toBe(false)
    expect(kit.platform.dialogs.loadingShown).toBeNull()
    expect(kit.t.stack()).toEqual([PAGE])
    expect(items()[0].classes('choose-major__item--active')).toBe(true)
  })

  it('with no majors loaded shows an empty grid, and "进入" asks for one', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    vi.spyOn(console, 'error').mockImplementation(() => {})
    answers['basic/labels'] = fail(500, '服务器错误')
    await openChoice()
    expect(items()).toEqual([])
    await enter()
    expect(kit.platform.dialogs.lastToast?.title).toBe('专业至少选择一个')
  })
})
